import { BehaviorSubject, type Observable, Subject, defer, startWith } from 'rxjs';
import type {
  AudioEngine,
  AudioEnginePort,
  ConcatenatedSource,
  LoopMode,
  PlaybackEvent,
  PlaybackNotice,
  ProcessingState,
  SequenceState,
} from '../../platform/audioEngine';
import { PlayerError } from '../../platform/audioEngine';

/** A scripted engine for tests: it records every call and plays nothing. */
export class FakeAudioEngine<T> implements AudioEngine<T> {
  readonly calls: string[] = [];
  /** Children that do not open: `setAudioSource` rejects at them, a seek to them reports a track failure. */
  failingStarts = new Set<number>();
  /** While set, `setAudioSource` waits for it, as a slow file would. */
  pendingLoad: Promise<void> | undefined;
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition: number | undefined = 0;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  source: ConcatenatedSource<T> | undefined;
  disposed = false;
  private stopped = false;
  readonly currentIndex$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceState$ = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly notices = new Subject<PlaybackNotice>();
  readonly playbackEvents$: Observable<PlaybackNotice> = defer(() =>
    this.notices.pipe(startWith<PlaybackNotice>({ kind: 'event', event: this.event() })),
  );

  get currentIndex(): number | undefined {
    return this.currentIndex$.value;
  }

  get duration(): number | undefined {
    return this.duration$.value;
  }

  async setAudioSource(source: ConcatenatedSource<T>, initialIndex = 0): Promise<number | undefined> {
    this.calls.push(`setAudioSource:${initialIndex}`);
    this.source = source;
    source.changes$.subscribe(() => this.publishSequence());
    this.shuffleIndices = source.children.map((_, index) => index);
    this.publishSequence();
    await this.pendingLoad;
    if (this.failingStarts.has(initialIndex)) throw this.failureOf(initialIndex);
    this.currentIndex$.next(initialIndex);
    this.processingState = 'ready';
    this.emit();
    return this.duration;
  }

  async play() {
    this.calls.push('play');
    this.stopped = false;
    this.playing = true;
    this.emit();
  }

  async pause() {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }

  async stop() {
    this.calls.push('stop');
    this.stopped = true;
    this.playing = false;
    this.processingState = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek:${position}` : `seek:${position}@${index}`);
    this.position = position;
    if (index !== undefined) this.currentIndex$.next(index);
    if (index !== undefined && this.failingStarts.has(index)) {
      this.processingState = 'idle';
      this.emit();
      this.fail(this.failureOf(index));
      return;
    }
    // A stopped engine only notes where to start; otherwise the child is open now.
    if (this.processingState === 'completed' || (index !== undefined && !this.stopped)) {
      this.processingState = 'ready';
    }
    this.emit();
  }

  async seekToNext() {
    this.calls.push('seekToNext');
    const next = (this.currentIndex ?? -1) + 1;
    if (this.source && next < this.source.children.length) await this.seek(0, next);
  }

  async seekToPrevious() {
    this.calls.push('seekToPrevious');
    const previous = (this.currentIndex ?? 0) - 1;
    if (previous >= 0) await this.seek(0, previous);
  }

  private failureOf(index: number): PlayerError {
    return new PlayerError(4, `cannot load child ${index}`, 'unplayable');
  }

  async setSpeed(speed: number) {
    this.calls.push(`setSpeed:${speed}`);
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode:${mode}`);
    this.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled:${enabled}`);
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
    this.emit();
  }

  async shuffle() {
    this.calls.push('shuffle');
  }

  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
  }

  /** Test controls. */
  emit(change: Partial<PlaybackEvent> = {}): void {
    this.notices.next({ kind: 'event', event: { ...this.event(), ...change } });
  }

  /** The last track ended without repeat, as the web engine reports it: completed, no longer playing. */
  complete(): void {
    this.playing = false;
    this.processingState = 'completed';
    this.emit();
  }

  fail(error: PlayerError): void {
    this.notices.next({ kind: 'error', error });
  }

  setShuffle(indices: readonly number[]): void {
    this.shuffleIndices = indices;
    this.shuffleModeEnabled = true;
    this.publishSequence();
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition ?? 0,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }

  private publishSequence(): void {
    if (!this.source) return;
    this.sequenceState$.next({
      sequence: this.source.children,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.currentIndex,
      loopMode: this.loopMode,
    });
  }
}

/** Hands out fake engines and keeps them for the test to script. */
export class FakeAudioEnginePort implements AudioEnginePort {
  readonly engines: FakeAudioEngine<unknown>[] = [];
  failingStarts: readonly number[] = [];
  /** Handed to each new engine: its first load waits for it. */
  pendingLoad: Promise<void> | undefined;

  create<T>(): AudioEngine<T> {
    const engine = new FakeAudioEngine<T>();
    engine.failingStarts = new Set(this.failingStarts);
    engine.pendingLoad = this.pendingLoad;
    this.engines.push(engine as FakeAudioEngine<unknown>);
    return engine;
  }

  get last(): FakeAudioEngine<unknown> {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('no engine created yet');
    return engine;
  }
}
