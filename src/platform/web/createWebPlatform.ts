import type { Platform } from '../platform';
import { createWebAnalytics } from './analytics';
import { createWebAssets } from './assets';
import { createWebDeviceInfo } from './deviceInfo';
import { createWebHistory } from './history';
import { createWebAudioEngine } from './htmlAudioEngine';
import { createWebHttp } from './http';
import { createWebWebView } from './iframeWebView';
import { createWebLifecycle } from './lifecycle';
import { createWebMediaSession } from './mediaSession';
import { createWebPermissions } from './permissions';
import { createWebPreferences } from './preferences';
import { createWebRingtone } from './ringtone';
import { createSentryErrorReporting } from './sentryErrorReporting';
import { createWebTempFiles } from './tempFiles';
import { createTestAdsSdk, resolveTestAdsMode } from './testAds/testAdsSdk';
import { createWebUrlLauncher } from './urlLauncher';

/** What differs per build, handed in by the entry point. */
export interface WebPlatformOptions {
  /** The build's test-ad setting ("fill", "fail" or "off"); the page's `testAds` parameter wins over it. */
  readonly testAdsMode: string;
  /** Removes secrets from texts that leave the app in error reports. */
  readonly maskText: (text: string) => string;
}

export function createWebPlatform({ testAdsMode, maskText }: WebPlatformOptions): Platform {
  const tempFiles = createWebTempFiles();
  return {
    history: createWebHistory(),
    urlLauncher: createWebUrlLauncher(),
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    assets: createWebAssets(),
    errorReporting: createSentryErrorReporting({ maskText }),
    analytics: createWebAnalytics(),
    webView: createWebWebView(),
    audioEngine: createWebAudioEngine(),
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
