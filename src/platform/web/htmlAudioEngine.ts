import { BehaviorSubject, type Observable, Subject, defer, startWith } from 'rxjs';
import type { AssetsPort } from '../assets';
import {
  type AudioEngine,
  type AudioEnginePort,
  type ConcatenatedSource,
  type PlaybackNotice,
  PlayerError,
  type ProcessingState,
} from '../audioEngine';
import { bufferedEnd, delay, networkFailure, openTrack, watchStalls } from './audioElementLoad';
import { EngineSequence, playbackEventOf } from './engineSequence';
import { playableUrl } from './playableUrl';
import {
  type DiagnosisDependencies,
  diagnoseLoadFailure,
  probeFirstBytes,
  retryBackoffMs,
} from './trackLoadDiagnosis';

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
  /** The current track's one retry after a connection lost while playing is spent. */
  private resumed = false;
  playing = false;
  processingState: ProcessingState = 'idle';
  speed = 1;
  readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly notices = new Subject<PlaybackNotice>();
  readonly playbackEvents$: Observable<PlaybackNotice> = defer(() =>
    this.notices.pipe(startWith<PlaybackNotice>({ kind: 'event', event: playbackEventOf(this) })),
  );

  constructor(
    private readonly assets: AssetsPort,
    private readonly network: DiagnosisDependencies,
  ) {
    super();
    this.audio.preload = 'auto';
    const audio = this.audio;
    audio.addEventListener('waiting', () => this.setProcessing('buffering'));
    watchStalls(audio, () => this.loaded && void this.playingFailed(networkFailure, 'Playback stalled'));
    audio.addEventListener('playing', () => this.setProcessing('ready'));
    audio.addEventListener('seeked', () => this.emitEvent());
    // Engines differ in which of the two comes once the length is known, and some learn it later.
    for (const event of ['durationchange', 'loadedmetadata'])
      audio.addEventListener(event, () => this.duration$.next(this.duration));
    // A seek to the end while paused stays there; only playing on reaches the next track.
    audio.addEventListener('ended', () => (this.playing ? void this.advance() : this.emitEvent()));
    audio.addEventListener('error', () => {
      // Load failures are reported by the load itself. An error that the element plays on through (Firefox
      // without an audio output raises one) is no playback failure.
      const stillPlaying = !audio.paused && audio.readyState >= haveCurrentData;
      if (this.loaded && !stillPlaying)
        void this.playingFailed(audio.error?.code ?? 0, audio.error?.message || 'Playback failed');
    });
  }

  get position(): number {
    return this.loaded ? Math.round(this.audio.currentTime * 1000) : this.resumePosition;
  }

  get bufferedPosition(): number {
    return bufferedEnd(this.audio);
  }

  /**
   * The element's length is NaN before its metadata and infinite for an unbounded stream; both
   * become undefined, while 185 s becomes 185000.
   */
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
    // Played on from a seek to the end, the track ends and the next one follows.
    if (this.loaded && this.audio.ended) await this.advance();
    else if (this.loaded && this.processingState !== 'completed') this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.audio.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before `unload`, which clears `loaded` and would make `position` return the older
    // resume position.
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
    // A seek past the end lands on the end, as a slider would.
    this.audio.currentTime = Math.max(0, Math.min(position, this.duration ?? position)) / 1000;
    if (this.processingState === 'completed') this.setProcessing('ready');
    if (this.playing) this.startElement();
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.speed = speed;
    // Loading a new file resets the element's rate to its default, so both are set.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Makes `emitEvent` and `fail` return at once, so late element events send no notices.
    this.disposed = true;
    this.playing = false;
    this.closeSequence();
    this.unload();
    this.processingState = 'idle';
    this.duration$.complete();
    this.notices.complete();
  }

  /**
   * The following child is chosen but not opened; a later `play` loads it, if there is one.
   */
  protected currentRemoved(next: number | undefined): void {
    this.unload();
    this.setIndex(next);
    this.setProcessing('idle');
  }

  /** A connection lost while playing is picked up once where it broke off; anything else fails the track. */
  private async playingFailed(code: number, message: string): Promise<void> {
    const index = this.currentIndex;
    if (code === networkFailure && !this.resumed && index !== undefined && this.network.online()) {
      const position = this.position;
      const token = this.loadToken;
      this.resumed = true;
      this.loaded = false;
      this.resumePosition = position;
      this.setProcessing('buffering');
      await delay(retryBackoffMs);
      if (token === this.loadToken && !this.disposed) await this.loadOrFail(index, position, true);
      return;
    }
    this.fail(new PlayerError(code, message, this.network.online() ? 'unplayable' : 'offline'));
  }

  /** Opens child `index`; the returned promise rejects when the file is missing, cannot be decoded or never arrives. */
  private async load(index: number, position: number, resumed = false): Promise<void> {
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
    this.resumed = resumed;
    audio.playbackRate = this.speed;
    audio.defaultPlaybackRate = this.speed;
    try {
      const current = await openTrack(audio, url, child.uri, {
        isCurrent: () => token === this.loadToken && !this.disposed,
        diagnose: (error, address) => diagnoseLoadFailure(error, address, this.network),
        backoffMs: retryBackoffMs,
        retried: resumed,
      });
      // A newer load took the element over; this one has nothing left to report.
      if (!current) return;
    } catch (error) {
      // Also ends a request that never answers.
      this.unload();
      this.setProcessing('idle');
      throw error;
    }
    this.loading = false;
    this.loaded = true;
    if (position > 0) audio.currentTime = position / 1000;
    this.duration$.next(this.duration);
    this.setProcessing('ready');
    if (this.playing) this.startElement();
  }

  private async loadOrFail(index: number, position: number, resumed = false): Promise<void> {
    try {
      await this.load(index, position, resumed);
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
    // Repeating one child is settled here, not in `neighbour`, so `seekToNext` still moves on in
    // this mode.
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
    // Makes a pending `load` return quietly instead of changing the state after a stop, a removal
    // or a disposal.
    this.loadToken++;
    this.loaded = false;
    this.loading = false;
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Without a source, `load()` makes the element let go of the old file; removing the attribute
    // alone does not.
    this.audio.load();
  }

  /** A track's own failure keeps the wish to play: the listener of the error decides what plays next. */
  private fail(error: PlayerError): void {
    if (this.disposed) return;
    this.loaded = false;
    if (error.failure === undefined) this.playing = false;
    this.setProcessing('idle');
    this.notices.next({ kind: 'error', error });
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.emitEvent();
  }

  protected emitEvent(): void {
    if (this.disposed) return;
    this.notices.next({ kind: 'event', event: playbackEventOf(this) });
  }
}

/** Plays through one `HTMLAudioElement`, which keeps sounding while the page is hidden. */
export function createWebAudioEngine(
  assets: AssetsPort,
  network: DiagnosisDependencies = { online: () => navigator.onLine, probe: probeFirstBytes },
): AudioEnginePort {
  return { create: <T>() => new WebAudioEngine<T>(assets, network) };
}
