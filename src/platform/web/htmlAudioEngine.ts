import { BehaviorSubject, type Observable, Subject, defer, startWith } from 'rxjs';
import type { AssetsPort } from '../assets';
import {
  type AudioEngine,
  type AudioEnginePort,
  type ConcatenatedSource,
  type LoopMode,
  type PlaybackEvent,
  type PlaybackNotice,
  PlayerError,
  type ProcessingState,
} from '../audioEngine';
import { elementLoaded } from './audioElementLoad';
import { EngineSequence } from './engineSequence';
import { playableUrl } from './playableUrl';

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the element has a frame to play at its position. */
const haveCurrentData = 2;

class WebAudioEngine<T> extends EngineSequence<T> implements AudioEngine<T> {
  private readonly audio = new Audio();
  private loaded = false;
  /** A load in progress starts the element itself once it is ready. */
  private loading = false;
  private loadToken = 0;
  private disposed = false;
  /** After a stop nothing is loaded; a seek only chooses where the next play starts. */
  private stopped = false;
  private resumePosition = 0;
  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly notices = new Subject<PlaybackNotice>();
  readonly playbackEvents$: Observable<PlaybackNotice> = defer(() =>
    this.notices.pipe(startWith<PlaybackNotice>({ kind: 'event', event: this.currentEvent() })),
  );

  constructor(private readonly assets: AssetsPort) {
    super();
    this.audio.preload = 'auto';
    const audio = this.audio;
    audio.addEventListener('waiting', () => this.setProcessing('buffering'));
    audio.addEventListener('playing', () => this.setProcessing('ready'));
    audio.addEventListener('seeked', () => this.emitEvent());
    // Engines differ in which of the two comes once the length is known, and some learn it later.
    for (const event of ['durationchange', 'loadedmetadata'])
      audio.addEventListener(event, () => this.duration$.next(this.duration));
    audio.addEventListener('ended', () => void this.advance());
    audio.addEventListener('error', () => {
      // Load failures are reported by the load itself. An error that the element plays on through (Firefox
      // without an audio output raises one) is no playback failure.
      const stillPlaying = !audio.paused && audio.readyState >= haveCurrentData;
      if (this.loaded && !stillPlaying)
        this.fail(new PlayerError(audio.error?.code ?? 0, audio.error?.message || 'Playback failed'));
    });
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
    this.useSource(source);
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
    if (!this.loaded && !this.loading && this.currentIndex !== undefined) {
      await this.loadOrFail(this.currentIndex, this.resumePosition);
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
    this.stopped = true;
    this.duration$.next(undefined);
    this.setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.currentIndex;
    if (target === undefined) return;
    if (this.stopped) {
      this.resumePosition = Math.max(0, position);
      this.setIndex(target);
      this.emitEvent();
      return;
    }
    if (target !== this.currentIndex || !this.loaded) {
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
    this.reshuffle();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.playing = false;
    this.closeSequence();
    this.unload();
    this.processingState = 'idle';
    this.duration$.complete();
    this.notices.complete();
  }

  protected currentRemoved(next: number | undefined): void {
    this.unload();
    this.setIndex(next);
    this.setProcessing('idle');
  }

  /** Opens child `index`; the returned promise rejects when the file is missing, cannot be decoded or never arrives. */
  private async load(index: number, position: number): Promise<void> {
    const child = this.childAt(index);
    if (!child) throw new PlayerError(0, `No source at index ${index}`);
    const token = ++this.loadToken;
    this.stopped = false;
    this.setIndex(index);
    this.loaded = false;
    this.resumePosition = position;
    this.audio.pause();
    // The new file's length is not known yet; the previous file's is not it.
    this.duration$.next(undefined);
    this.setProcessing('loading');
    const url = playableUrl(child, this.assets, (type) => this.audio.canPlayType(type) !== '');
    if (url instanceof PlayerError) {
      this.setProcessing('idle');
      throw url;
    }
    const audio = this.audio;
    this.loading = true;
    const loaded = elementLoaded(audio, child.uri);
    // Setting the source starts the load; a further `load()` would only restart it.
    audio.src = url;
    audio.playbackRate = this.speed;
    try {
      await loaded;
    } catch (error) {
      // A newer load took the element over; this one has nothing left to report.
      if (token !== this.loadToken) return;
      // Also ends a request that never answers.
      this.unload();
      this.setProcessing('idle');
      throw error;
    }
    if (token !== this.loadToken) return;
    this.loading = false;
    this.loaded = true;
    if (position > 0) audio.currentTime = position / 1000;
    this.duration$.next(this.duration);
    this.setProcessing('ready');
    if (this.playing) this.startElement();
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
      // The end of the playlist: nothing plays until the next play starts it again.
      this.playing = false;
      this.setProcessing('completed');
      return;
    }
    await this.loadOrFail(next, 0);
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
    this.playing = false;
    this.setProcessing('idle');
    this.notices.next({ kind: 'error', error });
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.emitEvent();
  }

  private currentEvent(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.notices.next({ kind: 'event', event: this.currentEvent() });
  }
}

/** Plays through one `HTMLAudioElement`, which keeps sounding while the page is hidden. */
export function createWebAudioEngine(assets: AssetsPort): AudioEnginePort {
  return { create: <T>() => new WebAudioEngine<T>(assets) };
}
