import { BehaviorSubject, type Observable, Subject, defer, startWith } from 'rxjs';
import type {
  AudioEngine,
  AudioEnginePort,
  ConcatenatedSource,
  LoopMode,
  PlaybackEvent,
  PlaybackNotice,
  PlayerError,
  ProcessingState,
  SequenceState,
} from '../../platform/audioEngine';

/** A scripted engine for tests: it records every call and plays nothing. */
export class FakeAudioEngine<T> implements AudioEngine<T> {
  readonly calls: string[] = [];
  /** Start indices at which `setAudioSource` rejects. */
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
    if (this.failingStarts.has(initialIndex)) throw new Error(`cannot load child ${initialIndex}`);
    this.currentIndex$.next(initialIndex);
    this.processingState = 'ready';
    this.emit();
    return this.duration;
  }

  async play() {
    this.calls.push('play');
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
    this.playing = false;
    this.processingState = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek:${position}` : `seek:${position}@${index}`);
    this.position = position;
    if (index !== undefined) this.currentIndex$.next(index);
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.emit();
  }

  async seekToNext() {
    this.calls.push('seekToNext');
  }

  async seekToPrevious() {
    this.calls.push('seekToPrevious');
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

  create<T>(): AudioEngine<T> {
    const engine = new FakeAudioEngine<T>();
    engine.failingStarts = new Set(this.failingStarts);
    this.engines.push(engine as FakeAudioEngine<unknown>);
    return engine;
  }

  get last(): FakeAudioEngine<unknown> {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('no engine created yet');
    return engine;
  }
}
