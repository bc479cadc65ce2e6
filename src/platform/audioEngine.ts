import { BehaviorSubject, type Observable, Subject, defer, startWith } from 'rxjs';
import { type AssetsPort, createWebAssets } from './assets';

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

/** An error of the engine itself: a source that cannot be opened or decoded, or a failure while playing. */
export class PlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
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

const assetPrefix = 'asset:///';

/** Media error codes of the browser, kept as the engine's error codes. */
const sourceNotSupported = 4;

/** Resolves a source to what the browser can open, or explains why it cannot. */
function playableUrl(
  source: EngineSource<unknown>,
  assets: AssetsPort,
  canPlay: (type: string) => boolean,
): string | PlayerError {
  const url = source.uri.startsWith(assetPrefix)
    ? assets.url(source.uri.slice(assetPrefix.length))
    : source.uri;
  if (source.kind === 'hls' && !canPlay('application/vnd.apple.mpegurl')) {
    return new PlayerError(sourceNotSupported, 'HLS is not supported by this browser');
  }
  if (source.kind === 'dash' && !canPlay('application/dash+xml')) {
    return new PlayerError(sourceNotSupported, 'DASH is not supported by this browser');
  }
  return url;
}

function randomOrder(length: number): number[] {
  const order = Array.from({ length }, (_, index) => index);
  for (let at = length - 1; at > 0; at--) {
    const other = Math.floor(Math.random() * (at + 1));
    [order[at], order[other]] = [order[other] as number, order[at] as number];
  }
  return order;
}

class WebAudioEngine<T> implements AudioEngine<T> {
  private readonly audio = new Audio();
  private source: ConcatenatedSource<T> | undefined;
  private sourceSubscription: { unsubscribe(): void } | undefined;
  private index: number | undefined;
  private loaded = false;
  /** A load in progress starts the element itself once it is ready. */
  private loading = false;
  private loadToken = 0;
  private disposed = false;
  private resumePosition = 0;
  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  readonly currentIndex$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceState$ = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly notices = new Subject<PlaybackNotice>();
  readonly playbackEvents$: Observable<PlaybackNotice> = defer(() =>
    this.notices.pipe(startWith<PlaybackNotice>({ kind: 'event', event: this.currentEvent() })),
  );

  constructor(private readonly assets: AssetsPort) {
    this.audio.preload = 'auto';
    const audio = this.audio;
    audio.addEventListener('waiting', () => this.setProcessing('buffering'));
    audio.addEventListener('playing', () => this.setProcessing('ready'));
    audio.addEventListener('seeked', () => this.emitEvent());
    audio.addEventListener('durationchange', () => this.duration$.next(this.duration));
    audio.addEventListener('ended', () => void this.advance());
    audio.addEventListener('error', () => {
      // Load failures are reported by the load itself; this is a failure while playing.
      if (this.loaded)
        this.fail(new PlayerError(audio.error?.code ?? 0, audio.error?.message || 'Playback failed'));
    });
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get position(): number {
    return this.loaded ? Math.round(this.audio.currentTime * 1000) : this.resumePosition;
  }

  get bufferedPosition(): number {
    const ranges = this.audio.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  get duration(): number | undefined {
    const seconds = this.audio.duration;
    return this.loaded && Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
  }

  async setAudioSource(source: ConcatenatedSource<T>, initialIndex = 0): Promise<number | undefined> {
    if (this.disposed) return undefined;
    this.sourceSubscription?.unsubscribe();
    this.source = source;
    this.shuffleIndices = randomOrder(source.children.length);
    this.sourceSubscription = source.changes$.subscribe((change) => this.sourceChanged(change));
    this.publishSequence();
    await this.load(initialIndex, 0);
    return this.duration;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playing = true;
    this.emitEvent();
    if (this.loading && this.resumePosition === 0) {
      // Starting while the file still loads saves the wait for its metadata; a failure is the load's to report.
      this.audio.play().catch(() => {});
      return;
    }
    if (!this.loaded && !this.loading && this.index !== undefined) {
      await this.loadOrFail(this.index, this.resumePosition);
      return;
    }
    if (this.loaded && this.processingState !== 'completed') this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.audio.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.resumePosition = this.position;
    this.playing = false;
    this.unload();
    this.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.index;
    if (target === undefined) return;
    if (target !== this.index || !this.loaded) {
      await this.loadOrFail(target, position);
      return;
    }
    this.audio.currentTime = Math.max(0, position) / 1000;
    if (this.processingState === 'completed') this.setProcessing('ready');
    if (this.playing) this.startElement();
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.speed = speed;
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
    this.publishSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    this.shuffleIndices = randomOrder(this.source?.children.length ?? 0);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.playing = false;
    this.sourceSubscription?.unsubscribe();
    this.unload();
    this.processingState = 'idle';
    this.currentIndex$.complete();
    this.sequenceState$.complete();
    this.duration$.complete();
    this.notices.complete();
  }

  /** Opens child `index`; the returned promise rejects when the file is missing or cannot be decoded. */
  private load(index: number, position: number): Promise<void> {
    const child = this.source?.children[index];
    if (!child) return Promise.reject(new PlayerError(0, `No source at index ${index}`));
    const token = ++this.loadToken;
    this.setIndex(index);
    this.loaded = false;
    this.resumePosition = position;
    this.audio.pause();
    this.setProcessing('loading');
    const url = playableUrl(child, this.assets, (type) => this.audio.canPlayType(type) !== '');
    if (url instanceof PlayerError) {
      this.setProcessing('idle');
      return Promise.reject(url);
    }
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      this.loading = true;
      const settle = () => {
        if (token === this.loadToken) this.loading = false;
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        settle();
        if (token !== this.loadToken) return resolve();
        this.loaded = true;
        if (position > 0) audio.currentTime = position / 1000;
        this.duration$.next(this.duration);
        this.setProcessing('ready');
        if (this.playing) this.startElement();
        resolve();
      };
      const onError = () => {
        settle();
        if (token !== this.loadToken) return resolve();
        this.setProcessing('idle');
        reject(
          new PlayerError(
            audio.error?.code ?? sourceNotSupported,
            audio.error?.message || `Cannot load ${child.uri}`,
          ),
        );
      };
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
      // Setting the source starts the load; a further `load()` would only restart it.
      audio.src = url;
      audio.playbackRate = this.speed;
    });
  }

  private async loadOrFail(index: number, position: number): Promise<void> {
    try {
      await this.load(index, position);
    } catch (error) {
      this.fail(error instanceof PlayerError ? error : new PlayerError(0, String(error)));
    }
  }

  private startElement(): void {
    this.audio.play().catch((error: unknown) => {
      // A newer load or a pause interrupts a pending start; that is not a playback failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.fail(new PlayerError(0, String(error)));
    });
  }

  private async advance(): Promise<void> {
    if (this.loopMode === 'one') {
      await this.seek(0);
      return;
    }
    const next = this.neighbour(1);
    if (next === undefined) {
      this.setProcessing('completed');
      return;
    }
    await this.loadOrFail(next, 0);
  }

  /** The child before or after the current one in playing order, wrapping only when looping all. */
  private neighbour(step: 1 | -1): number | undefined {
    const count = this.source?.children.length ?? 0;
    if (this.index === undefined || count === 0) return undefined;
    const order = this.shuffleModeEnabled
      ? this.shuffleIndices
      : Array.from({ length: count }, (_, at) => at);
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    return this.loopMode === 'all' ? order[step === 1 ? 0 : order.length - 1] : undefined;
  }

  private sourceChanged(change: PlaylistChange): void {
    const count = this.source?.children.length ?? 0;
    if (change.kind === 'removed') {
      const removed = change.index;
      this.shuffleIndices = this.shuffleIndices
        .filter((index) => index !== removed)
        .map((index) => (index > removed ? index - 1 : index));
      if (this.index !== undefined && removed < this.index) {
        // The element keeps playing the same file; only its place in the list moved.
        this.setIndex(this.index - 1);
      } else if (this.index === removed) {
        this.unload();
        this.setIndex(count > 0 ? Math.min(removed, count - 1) : undefined);
        this.setProcessing('idle');
      }
    } else {
      this.shuffleIndices = [...this.shuffleIndices, count - 1];
    }
    this.publishSequence();
  }

  private unload(): void {
    this.loadToken++;
    this.loaded = false;
    this.loading = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private fail(error: PlayerError): void {
    if (this.disposed) return;
    this.loaded = false;
    this.setProcessing('idle');
    this.notices.next({ kind: 'error', error });
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    if (this.currentIndex$.value !== index) this.currentIndex$.next(index);
    this.publishSequence();
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.emitEvent();
  }

  private publishSequence(): void {
    if (this.disposed || !this.source) return;
    this.sequenceState$.next({
      sequence: this.source.children,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.index,
      loopMode: this.loopMode,
    });
  }

  private currentEvent(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.index,
    };
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.notices.next({ kind: 'event', event: this.currentEvent() });
  }
}

/** Plays through one `HTMLAudioElement`, which keeps sounding while the page is hidden. */
export function createWebAudioEngine(assets: AssetsPort = createWebAssets()): AudioEnginePort {
  return { create: <T>() => new WebAudioEngine<T>(assets) };
}
