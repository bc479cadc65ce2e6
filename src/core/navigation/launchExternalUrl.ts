import type { UrlLauncherPort } from '../../platform/urlLauncher';

/** Opens an address outside the app; callers do not wait, so a failure reaches the guarded context. */
export async function launchExternalUrl(launcher: UrlLauncherPort, url: string): Promise<void> {
  // A launch the host refused is a failure too, not a silent success.
  if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
  throw new Error('Could not launch ' + url);
}
