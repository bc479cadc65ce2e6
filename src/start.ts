import type { HeldTaps } from './app/startup/earlyTaps';
import { runStartup } from './app/startup/startup';
import { settings } from './config/settings';
import { createWebPlatform } from './platform/web/createWebPlatform';
import { registerOfflineCache } from './platform/web/serviceWorker';
import { maskAppKey } from './services/adControlUrl';

/** Makes the web platform and runs the start-up chain on `root`. */
export function start(root: HTMLElement, heldTaps?: HeldTaps): void {
  runStartup(createWebPlatform({ testAdsMode: settings.testAds, maskText: maskAppKey }), root, {}, heldTaps);
  registerOfflineCache();
}
