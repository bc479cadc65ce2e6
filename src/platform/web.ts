/*
 * Assembles a `Platform` by calling one factory per port, all at once and without waiting for
 * anything. The media session and the temporary files are tied together, so the files port is made
 * first and shared. The two scheduling hooks are written here directly on browser timers.
 */
import { maskAppKey } from '../services/adControlUrl';
import { createWebAdsSdk } from './adsSdk';
import { createWebAnalytics } from './analytics';
import { createWebAssets } from './assets';
import { createWebAudioEngine } from './audioEngine';
import { createWebDeviceInfo } from './deviceInfo';
import { createWebHistory } from './history';
import { createWebHttp } from './http';
import { createWebLifecycle } from './lifecycle';
import { createWebMediaSession } from './mediaSession';
import { createWebPermissions } from './permissions';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences';
import { createSentryErrorReporting } from './sentryErrorReporting';
import { createWebRingtone } from './ringtone';
import { createWebTempFiles } from './tempFiles';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebWebView } from './webView';

export function createWebPlatform(): Platform {
  // Held in a constant because it is used twice: as the `tempFiles` port and by the media session,
  // which must resolve URIs against the same instance that wrote the files.
  const tempFiles = createWebTempFiles();
  return {
    history: createWebHistory(),
    urlLauncher: createWebUrlLauncher(),
    preferences: createWebPreferences(),
    deviceInfo: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    assets: createWebAssets(),
    errorReporting: createSentryErrorReporting({ maskText: maskAppKey }),
    analytics: createWebAnalytics(),
    webView: createWebWebView(),
    audioEngine: createWebAudioEngine(),
    mediaSession: createWebMediaSession((uri) => tempFiles.resolveUrl(uri)),
    adsSdk: createWebAdsSdk(),
    tempFiles,
    ringtone: createWebRingtone(),
    permissions: createWebPermissions(),
    http: createWebHttp(),
    afterNextFrame(callback) {
      // Animation frame callbacks run before the browser paints, so the zero timeout moves the
      // callback to a later task and gives the frame a chance to be painted first.
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
    whenIdle(callback, timeoutMs) {
      // The wrapper keeps the idle deadline argument from reaching the callback. Without idle
      // support the callback waits the full `timeoutMs`, the latest moment allowed.
      if ('requestIdleCallback' in window) requestIdleCallback(() => callback(), { timeout: timeoutMs });
      else setTimeout(callback, timeoutMs);
    },
  };
}
