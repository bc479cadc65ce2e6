/*
 * Checks `launchExternalUrl` against a fake launcher that records each address it is asked about
 * and each one it is told to open. The two answers of the fake are set per test, and the two lists
 * then show how far the call got before it returned or threw.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncherPort } from '../../platform/urlLauncher';
import { launchExternalUrl } from './launchExternalUrl';

function fakeLauncher(canOpen: boolean, opens = true) {
  const launched: string[] = [];
  const asked: string[] = [];
  const launcher: UrlLauncherPort = {
    async canLaunch(url) {
      asked.push(url);
      return canOpen;
    },
    async launch(url) {
      launched.push(url);
      return opens;
    },
  };
  return { launcher, launched, asked };
}

const url = 'https://video.example.com/channel/x?a=1';

describe('launchExternalUrl', () => {
  it('asks first and opens an address the launcher can open', async () => {
    const { launcher, launched, asked } = fakeLauncher(true);
    await launchExternalUrl(launcher, url);
    expect(asked).toEqual([url]);
    expect(launched).toEqual([url]);
  });

  it('fails with the address named and opens nothing when the launcher cannot open it', async () => {
    const { launcher, launched } = fakeLauncher(false);
    await expect(launchExternalUrl(launcher, url)).rejects.toThrow(new Error('Could not launch ' + url));
    // The `&&` stops at the first false, so `launch` is not called and the list stays empty.
    expect(launched).toEqual([]);
  });

  it('fails when the host refuses the launch it said it could make', async () => {
    const { launcher, launched } = fakeLauncher(true, false);
    await expect(launchExternalUrl(launcher, url)).rejects.toThrow(new Error('Could not launch ' + url));
    // `launch` did run and answered false, which ends in the same throw.
    expect(launched).toEqual([url]);
  });
});
