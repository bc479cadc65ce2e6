import { type Observable, Subject } from 'rxjs';

/** How the engine opens a source: by URI (progressive file, HLS or DASH) or through its caching network loader. */
export type EngineSourceKind = 'progressive' | 'hls' | 'dash' | 'caching';

/** One playable child of a playlist; `tag` maps the engine's sequence back to the caller's items. */
export interface EngineSource<T> {
  readonly kind: EngineSourceKind;
  readonly uri: string;
  readonly tag: T;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** Times are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

/** Playback events and errors share one stream, as errors do not end it. */
export type PlaybackNotice =
  | { readonly kind: 'event'; readonly event: PlaybackEvent }
  | { readonly kind: 'error'; readonly error: PlayerError };

export interface SequenceState<T> {
  readonly sequence: readonly EngineSource<T>[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
}

/** The sequence in the order it plays. */
export function effectiveSequence<T>(state: SequenceState<T>): readonly EngineSource<T>[] {
  if (!state.shuffleModeEnabled) return state.sequence;
  return state.shuffleIndices.map((index) => state.sequence[index]).filter((child) => child !== undefined);
}

/**
 * Why one track could not be played, as far as a listener can act on it: no connection, or a file
 * that does not play (missing, broken, not audio, or a connection that broke off twice).
 */
export type TrackFailure = 'offline' | 'unplayable';

/** An error of the engine itself: a source that cannot be opened or decoded, or a failure while playing. */
export class PlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** Set when the current track itself failed, as opposed to the engine (a refused start, say). */
    readonly failure?: TrackFailure,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

export type PlaylistChange =
  { readonly kind: 'added' } | { readonly kind: 'removed'; readonly index: number };

/** Children played in order; the engine prepares each one only when it is reached. */
export class ConcatenatedSource<T> {
  private readonly changed = new Subject<PlaylistChange>();
  readonly changes$: Observable<PlaylistChange> = this.changed.asObservable();
  private items: EngineSource<T>[];

  constructor(children: readonly EngineSource<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly EngineSource<T>[] {
    return this.items;
  }

  async add(child: EngineSource<T>): Promise<void> {
    this.items = [...this.items, child];
    this.changed.next({ kind: 'added' });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    this.items = this.items.filter((_, at) => at !== index);
    this.changed.next({ kind: 'removed', index });
  }
}

export interface AudioEngine<T> {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number | undefined;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  /** Latest-value streams: a new listener gets the current value first (for playback events, the current event). */
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequenceState$: Observable<SequenceState<T> | undefined>;
  readonly duration$: Observable<number | undefined>;
  readonly playbackEvents$: Observable<PlaybackNotice>;
  /** Loads the child at `initialIndex`; rejects with a `PlayerError` when it cannot be opened. Resolves to its duration. */
  setAudioSource(source: ConcatenatedSource<T>, initialIndex?: number): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current child, or to `position` of child `index`. */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}

/** Every handler owns an engine of its own. */
export interface AudioEnginePort {
  create<T>(): AudioEngine<T>;
}
