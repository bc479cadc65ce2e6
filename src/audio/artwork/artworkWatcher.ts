import type { BehaviorSubject, Observable } from 'rxjs';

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
