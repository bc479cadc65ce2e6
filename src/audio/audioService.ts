import type { Observable } from 'rxjs';
import type { MediaServiceConfig } from '../platform/mediaSession';
import type { Platform } from '../platform/platform';
import { AudioPlayerHandler } from './audioPlayerHandler';
import type { QueueItem } from './queueItem';

export function audioServiceConfig(appId: string): MediaServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** The background media-session service as the page controller uses it. */
export interface AudioService {
  startService(items: readonly QueueItem[]): Promise<AudioPlayerHandler>;
  /** The running handler's position, ticking while it plays. */
  readonly position$: Observable<number>;
}

export function createAudioService(
  platform: Pick<Platform, 'audioEngine' | 'mediaSession' | 'deviceInfo'>,
  appId: string,
): AudioService {
  return {
    startService: (items) =>
      platform.mediaSession.startService(
        audioServiceConfig(appId),
        () =>
          new AudioPlayerHandler(items, {
            engine: platform.audioEngine.create<QueueItem>(),
            os: platform.deviceInfo.os,
          }),
      ),
    position$: platform.mediaSession.position$,
  };
}
