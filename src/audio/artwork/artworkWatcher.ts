import { BehaviorSubject, type Observable } from 'rxjs';

export type ArtworkStatus = 'imageLoading' | 'imageError' | 'imageChanged';

export interface ArtworkItem {
  readonly id: string;
  readonly title: string;
  readonly artUri?: string;
}

/** The current item's picture as playback knows it; `initial` until the first read. */
export interface PlaybackArtwork {
  readonly status: ArtworkStatus | 'initial';
  readonly artwork: Uint8Array | undefined;
}

/** What the watcher uses of the handler that owns the media session. */
export interface ArtworkHandler {
  readonly mediaItem$: Observable<ArtworkItem | undefined> & { readonly value: ArtworkItem | undefined };
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}

/**
 * Follows the current item of the handler that owns the media session and keeps its picture: on
 * the lock screen through the handler, and for every player page that looks, in `state$`. It
 * belongs to playback, so it goes on while no player page is open.
 */
export interface ArtworkWatcher {
  readonly state$: BehaviorSubject<PlaybackArtwork>;
  /** Writes the placeholder, hands it to `handler`, then follows `handler`'s items instead of any earlier handler's. */
  watch(handler: ArtworkHandler): Promise<void>;
}

/**
 * The watcher the start-up chain makes: its state at once, its work once the host is idle, so neither
 * the loader's code nor the placeholder's file stand between the press of play and sound. `load`
 * runs once, with the first watch, and publishes into `state$`.
 */
export function deferredArtworkWatcher(
  load: (state$: BehaviorSubject<PlaybackArtwork>) => Promise<ArtworkWatcher>,
  whenIdle: (run: () => void) => void = (run) => run(),
): ArtworkWatcher {
  const state$ = new BehaviorSubject<PlaybackArtwork>({ status: 'initial', artwork: undefined });
  let loader: Promise<ArtworkWatcher> | undefined;
  let latest: ArtworkHandler | undefined;
  return {
    state$,
    async watch(handler) {
      latest = handler;
      await new Promise<void>((resolve) => whenIdle(resolve));
      // A handler that took the session over meanwhile is the one to follow.
      if (latest !== handler) return;
      loader ??= load(state$);
      await (await loader).watch(handler);
    },
  };
}
