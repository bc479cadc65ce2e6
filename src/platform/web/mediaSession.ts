import { BehaviorSubject, type Observable, Subscription, of, switchMap } from 'rxjs';
import type {
  MediaItemMetadata,
  MediaServiceConfig,
  MediaSessionHandler,
  MediaSessionPort,
  PlaybackState,
} from '../mediaSession';
import { currentPosition, positionTicker } from './positionTicker';

type SessionAction = 'previoustrack' | 'play' | 'pause' | 'stop' | 'nexttrack' | 'seekto';

/** Loading, or between a failed track and the next, the wish to play already shows as playing. */
function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle' && !state.playing) return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** What one metadata write shows; equal ones are not written again. */
function shownOf(item: MediaItemMetadata | undefined, artwork: string): string {
  return item ? JSON.stringify([item.title, item.artist ?? '', item.album ?? '', artwork]) : '';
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
    for (const binding of this.bindings) binding.unsubscribe();
    this.bindings = [];
    const session = this.session;
    if (!session) return;
    let duration: number | undefined;
    let positionShown = false;
    const commands: Record<SessionAction, (details: MediaSessionActionDetails) => Promise<void>> = {
      previoustrack: () => handler.skipToPrevious(),
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      nexttrack: () => handler.skipToNext(),
      // Past the end lands on the end, as on the page's seek bar.
      seekto: (details) =>
        handler.seek(Math.min(Math.max(0, (details.seekTime ?? 0) * 1000), duration ?? Infinity)),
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
    const artworkOf = (uri: string | undefined) => {
      const src = uri ? this.artworkUrl(uri) : undefined;
      return src ? [{ src }] : [];
    };
    // A track change brings the item, then at once the placeholder, then its picture: written once
    // per task and only when changed, the lock screen shows the placeholder and then the picture.
    let latest: MediaItemMetadata | undefined;
    let written: string | undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const write = () => {
      pending = undefined;
      const artwork = artworkOf(latest?.artUri);
      const shown = shownOf(latest, artwork[0]?.src ?? '');
      if (shown === written) return;
      written = shown;
      session.metadata = latest
        ? new MediaMetadata({
            title: latest.title,
            artist: latest.artist ?? '',
            album: latest.album ?? '',
            artwork,
          })
        : null;
    };
    this.bindings.push(
      handler.mediaItem$.subscribe((item) => {
        latest = item;
        pending ??= setTimeout(write, 0);
      }),
      new Subscription(() => clearTimeout(pending)),
      handler.duration$.subscribe((value) => {
        duration = value;
      }),
      handler.playbackState$.subscribe((state) => {
        session.playbackState = sessionPlaybackState(state);
        if (duration === undefined || duration <= 0 || state.processingState === 'idle') {
          // Stopped, or between tracks: no old length stays on the lock screen.
          if (positionShown) session.setPositionState();
          positionShown = false;
          return;
        }
        positionShown = true;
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
