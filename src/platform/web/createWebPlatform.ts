/*
 * Builds the app's `Platform` from browser adapters. The web view, audio engine and media session
 * sit behind `Deferred` loaders whose dynamic imports run at first use or in an idle preload after
 * the page has loaded; the other ports are made at once. The preload and the wrapping ports share
 * the same loaders, so whichever asks first starts the import and the other reuses it.
 */
import type { Platform } from '../platform';
import { createWebAnalytics } from './analytics';
import { createWebAssets } from './assets';
import { Deferred, deferredAudioEngine, deferredMediaSession, deferredWebView } from './deferredPorts';
import { createWebDeviceInfo } from './deviceInfo';
import { createWebHistory } from './history';
import { createWebHttp } from './http';
import { createWebLifecycle } from './lifecycle';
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
  const assets = createWebAssets();
  const tempFiles = createWebTempFiles();
  // Making the loader fetches nothing; the import starts with the first `get`. The web view and
  // the audio engine receive the same `assets` object that the platform exposes.
  const webView = new Deferred(() =>
    import('./iframeWebView').then((module) => module.createWebWebView(assets)),
  );
  const audioEngine = new Deferred(() =>
    import('./htmlAudioEngine').then((module) => module.createWebAudioEngine(assets)),
  );
  // The callback keeps hold of `tempFiles`, so the session resolves file URIs against the instance
  // that the app writes its files through.
  const mediaSession = new Deferred(() =>
    import('./mediaSession').then((module) =>
      module.createWebMediaSession((uri) => tempFiles.resolveUrl(uri)),
    ),
  );
  // A constant rather than a method of the returned object, because the preload below needs it
  // before that object exists.
  const whenIdle: Platform['whenIdle'] = (callback, timeoutMs) => {
    // Without idle callbacks the work runs after the full timeout, so the preload then starts 3
    // seconds after the page has loaded.
    if ('requestIdleCallback' in window) requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else setTimeout(callback, timeoutMs);
  };
  // Loaded ahead of their first use once the first screen is up; a failure here is tried again then.
  const preload = () =>
    whenIdle(() => [webView, audioEngine, mediaSession].forEach((port) => port.get().catch(() => {})), 3000);
  // The load event fires once, so a listener added after it would never run; a page that is
  // already complete starts the preload directly.
  if (document.readyState === 'complete') preload();
  else window.addEventListener('load', preload, { once: true });
  return {
    history: createWebHistory(),
    urlLauncher: createWebUrlLauncher(),
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    assets,
    errorReporting: createSentryErrorReporting({ maskText }),
    analytics: createWebAnalytics(),
    webView: deferredWebView(webView),
    audioEngine: deferredAudioEngine(audioEngine),
    mediaSession: deferredMediaSession(mediaSession, audioEngine),
    adsSdk: createTestAdsSdk({ doc: document, mode: resolveTestAdsMode(location.search, testAdsMode) }),
    tempFiles,
    ringtone: createWebRingtone(),
    permissions: createWebPermissions(),
    http: createWebHttp(),
    // The frame callback comes before the paint, and the timeout inside it queues the work as a
    // separate task, normally after the paint.
    afterNextFrame(callback) {
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
    whenIdle,
  };
}
