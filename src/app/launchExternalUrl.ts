import type { UrlLauncherPort } from '../platform/urlLauncher';

/** Opens an address outside the app; callers do not wait, so a failure reaches the guarded context. */
export async function launchExternalUrl(launcher: UrlLauncherPort, url: string): Promise<void> {
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url);
    return;
  }
  throw new Error('Could not launch ' + url);
}
