import type { AdsSdkPort } from './adsSdk';
import type { AnalyticsPort } from './analytics';
import type { AssetsPort } from './assets';
import type { AudioEnginePort } from './audioEngine';
import type { DeviceInfoPort } from './deviceInfo';
import type { ErrorReportingPort } from './errorReporting';
import type { HistoryPort } from './history';
import type { HttpPort } from './http';
import type { LifecyclePort } from './lifecycle';
import type { MediaSessionPort } from './mediaSession';
import type { PermissionsPort } from './permissions';
import type { PreferencesPort } from './preferences';
import type { RingtonePort } from './ringtone';
import type { TempFilesPort } from './tempFiles';
import type { UrlLauncherPort } from './urlLauncher';
import type { WebViewPort } from './webView';

/** Everything the phone platform provides, made once at start and handed to the modules that need it. */
export interface Platform {
  readonly history: HistoryPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly preferences: PreferencesPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: LifecyclePort;
  readonly assets: AssetsPort;
  readonly errorReporting: ErrorReportingPort;
  readonly analytics: AnalyticsPort;
  readonly webView: WebViewPort;
  readonly audioEngine: AudioEnginePort;
  readonly mediaSession: MediaSessionPort;
  readonly adsSdk: AdsSdkPort;
  readonly tempFiles: TempFilesPort;
  readonly ringtone: RingtonePort;
  readonly permissions: PermissionsPort;
  readonly http: HttpPort;
  /** Host hooks for after-frame callbacks (one animation frame plus paint). */
  afterNextFrame(callback: () => void): void;
  /** Runs work that nothing waits for once the host is idle (within `timeoutMs` at the latest). */
  whenIdle(callback: () => void, timeoutMs: number): void;
}
