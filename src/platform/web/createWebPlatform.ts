import type { Platform } from '../platform';
// One adapter per port, in the order of the port files.
import { createTestAdsSdk, resolveTestAdsMode } from './testAds/testAdsSdk';
import { createWebAnalytics } from './analytics';
import { createWebAssets } from './assets';
import { createWebAudioEngine } from './htmlAudioEngine';
import { createWebDeviceInfo } from './deviceInfo';
import { createSentryErrorReporting } from './sentryErrorReporting';
import { createWebHistory } from './history';
import { createWebHttp } from './http';
import { createWebLifecycle } from './lifecycle';
import { createWebMediaSession } from './mediaSession';
import { createWebPermissions } from './permissions';
import { createWebPreferences } from './preferences';
import { createWebRingtone } from './ringtone';
import { createWebTempFiles } from './tempFiles';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebWebView } from './iframeWebView';

/** What differs per build, handed in by the entry point. */
export interface WebPlatformOptions {
  /** The build's test-ad setting ("fill", "fail" or "off"); the page's `testAds` parameter wins over it. */
  readonly testAdsMode: string;
  /** Removes secrets from texts that leave the app in error reports. */
  readonly maskText: (text: string) => string;
}

export function createWebPlatform({ testAdsMode, maskText }: WebPlatformOptions): Platform {
  const assets = createWebAssets();
  const tempFiles = createWebTempFiles();
  return {
    history: createWebHistory(),
    urlLauncher: createWebUrlLauncher(),
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    assets,
    errorReporting: createSentryErrorReporting({ maskText }),
    analytics: createWebAnalytics(),
    webView: createWebWebView(assets),
    audioEngine: createWebAudioEngine(assets),
    mediaSession: createWebMediaSession((uri) => tempFiles.resolveUrl(uri)),
    adsSdk: createTestAdsSdk({ doc: document, mode: resolveTestAdsMode(location.search, testAdsMode) }),
    tempFiles,
    ringtone: createWebRingtone(),
    permissions: createWebPermissions(),
    http: createWebHttp(),
    afterNextFrame(callback) {
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
    whenIdle(callback, timeoutMs) {
      if ('requestIdleCallback' in window) requestIdleCallback(() => callback(), { timeout: timeoutMs });
      else setTimeout(callback, timeoutMs);
    },
  };
}
