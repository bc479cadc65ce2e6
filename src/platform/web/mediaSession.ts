/*
 * Connects a media handler to the browser's media session in both directions: system controls
 * become handler commands, and the handler's item, duration and playback state are written to the
 * session. Starting a service builds a handler, drops the previous one's subscriptions, binds the
 * new one and then publishes it, which switches the position stream over to it. Without a media
 * session the binding is skipped, but the position stream still works. Handler times are in
 * milliseconds, session times in seconds.
 */
import { BehaviorSubject, type Observable, type Subscription, of, switchMap } from 'rxjs';
import type {
  MediaServiceConfig,
  MediaSessionHandler,
  MediaSessionPort,
  PlaybackState,
} from '../mediaSession';
import { currentPosition, positionTicker } from './positionTicker';

type SessionAction = 'previoustrack' | 'play' | 'pause' | 'stop' | 'nexttrack' | 'seekto';

function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  // Idle wins over the playing flag, so an idle handler shows as none even if it still claims to
  // play.
  if (state.processingState === 'idle') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** Binds one handler at a time to the Media Session API (lock screen, notification area, desktop media keys). */
export class WebMediaSession implements MediaSessionPort {
  private readonly handler$ = new BehaviorSubject<MediaSessionHandler | undefined>(undefined);
  private bindings: Subscription[] = [];
  /**
   * Emits 0 until a service starts; switchMap then leaves the old handler's ticker whenever a new
   * handler comes.
   */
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
    // Old subscriptions must end first, or two handlers would write to the same session in turn.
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
      // A missing seek time counts as 0 and a negative one is raised to 0; 12.5 s becomes 12500
      // ms.
      seekto: (details) => handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000)),
    };
    for (const [action, run] of Object.entries(commands) as [
      SessionAction,
      (d: MediaSessionActionDetails) => Promise<void>,
    ][]) {
      // The try wraps a single action, so one the browser rejects does not keep the others from
      // being registered.
      try {
        session.setActionHandler(action, (details) => {
          run(details).catch((error: unknown) => console.warn('Media session command failed: ', error));
        });
      } catch {
        // Browsers without an action (older ones lack "stop" or "seekto") simply do not offer it.
      }
    }
    // Shared by the subscriptions below: duration$ writes it and playbackState$ reads it. Duration
    // is subscribed first, so a value it replays is known when the first state arrives.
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
        // Without a positive duration no position is sent; a duration that comes later takes
        // effect with the next playback state.
        if (duration === undefined || duration <= 0) return;
        // setPositionState throws on values it does not accept, such as a position beyond the
        // duration. The position is capped for that reason: 190,000 ms of 185,000 gives 185 s.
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
