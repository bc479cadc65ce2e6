import {
  BehaviorSubject,
  type Observable,
  type Subscription,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  timer,
} from 'rxjs';

/** One playable item as the media session describes it; times are milliseconds. */
export interface QueueItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: number;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';
export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly updatePosition: number;
  /** Wall-clock milliseconds at which `updatePosition` held. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export const defaultPlaybackState: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** Settings the service is started with; the web ignores the notification-only ones. */
export interface MediaServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | undefined;
  readonly notificationColor: number | undefined;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** What the service reads from, and sends commands to. */
export interface MediaSessionHandler {
  readonly playbackState$: BehaviorSubject<PlaybackState>;
  readonly queue$: BehaviorSubject<readonly QueueItem[]>;
  readonly mediaItem$: BehaviorSubject<QueueItem | undefined>;
  readonly duration$: Observable<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

export interface MediaSessionPort {
  /** Builds the handler and binds the system controls to it; rejects when the service cannot start. */
  startService<H extends MediaSessionHandler>(config: MediaServiceConfig, build: () => H): Promise<H>;
  /** The running handler's position: every `period` while playing, once on each state change otherwise. */
  readonly position$: Observable<number>;
}

export const positionTickMs = 200;

export function currentPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}

export function positionTicker(
  state$: Observable<PlaybackState>,
  now: () => number = Date.now,
  period = positionTickMs,
): Observable<number> {
  return state$.pipe(
    switchMap((state) =>
      state.playing
        ? timer(0, period).pipe(map(() => currentPosition(state, now())))
        : of(state.updatePosition),
    ),
    map(Math.round),
    distinctUntilChanged(),
  );
}

type SessionAction = 'previoustrack' | 'play' | 'pause' | 'stop' | 'nexttrack' | 'seekto';

function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** Binds one handler at a time to the Media Session API (lock screen, notification area, desktop media keys). */
export class WebMediaSession implements MediaSessionPort {
  private readonly handler$ = new BehaviorSubject<MediaSessionHandler | undefined>(undefined);
  private bindings: Subscription[] = [];
  readonly position$: Observable<number> = this.handler$.pipe(
    switchMap((handler) => (handler ? positionTicker(handler.playbackState$) : of(0))),
  );

  constructor(
    private readonly session: MediaSession | undefined,
    private readonly artworkUrl: (uri: string) => string | undefined = (uri) => uri,
  ) {}

  async startService<H extends MediaSessionHandler>(_config: MediaServiceConfig, build: () => H): Promise<H> {
    const handler = build();
    this.bind(handler);
    this.handler$.next(handler);
    return handler;
  }

  private bind(handler: MediaSessionHandler): void {
    for (const binding of this.bindings) binding.unsubscribe();
    this.bindings = [];
    const session = this.session;
    if (!session) return;
    const commands: Record<SessionAction, (details: MediaSessionActionDetails) => Promise<void>> = {
      previoustrack: () => handler.skipToPrevious(),
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      nexttrack: () => handler.skipToNext(),
      seekto: (details) => handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000)),
    };
    for (const [action, run] of Object.entries(commands) as [
      SessionAction,
      (d: MediaSessionActionDetails) => Promise<void>,
    ][]) {
      try {
        session.setActionHandler(action, (details) => {
          run(details).catch((error: unknown) => console.warn('Media session command failed: ', error));
        });
      } catch {
        // Browsers without an action (older ones lack "stop" or "seekto") simply do not offer it.
      }
    }
    let duration: number | undefined;
    const artworkOf = (uri: string | undefined) => {
      const src = uri ? this.artworkUrl(uri) : undefined;
      return src ? [{ src }] : [];
    };
    this.bindings.push(
      handler.mediaItem$.subscribe((item) => {
        session.metadata = item
          ? new MediaMetadata({
              title: item.title,
              artist: item.artist ?? '',
              album: item.album ?? '',
              artwork: artworkOf(item.artUri),
            })
          : null;
      }),
      handler.duration$.subscribe((value) => {
        duration = value;
      }),
      handler.playbackState$.subscribe((state) => {
        session.playbackState = sessionPlaybackState(state);
        if (duration === undefined || duration <= 0) return;
        try {
          session.setPositionState({
            duration: duration / 1000,
            playbackRate: state.speed,
            position: Math.min(duration, currentPosition(state, Date.now())) / 1000,
          });
        } catch (error) {
          console.warn('Media session position rejected: ', error);
        }
      }),
    );
  }
}

/** `artworkUrl` turns an item's artwork URI (a "file:///" URI of a temporary file) into one the browser loads. */
export function createWebMediaSession(
  artworkUrl: (uri: string) => string | undefined = (uri) => uri,
): MediaSessionPort {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return new WebMediaSession(session, artworkUrl);
}
