import { ReplaySubject, type Observable, type Subscription, filter } from 'rxjs';
import {
  type AudioEngine,
  ConcatenatedSource,
  type EngineSource,
  type PlaybackEvent,
  PlayerError,
  effectiveSequence,
} from '../platform/audioEngine';
import type { OperatingSystem } from '../platform/deviceInfo';
import type { RepeatMode, ShuffleMode } from '../platform/mediaSession';
import { BaseAudioHandler } from './baseAudioHandler';
import { loopModeOf, playbackStateFrom } from './mediaControls';
import { engineSourceFor, uriSource } from './engineSource';
import { NetworkSocketError, PlatformError } from './errors';
import type { PlayerMessage } from './playerMessage';
import { sourceErrorMessage, trackErrorMessage } from './playbackMessages';
import { setSourceWithRetries } from './playlistLoading';
import { copyItem, type QueueItem, withoutIndex } from './queueItem';
import { type FailureStep, TrackFailures, followFailure } from './trackFailures';

const seekStepMs = 10_000;

export interface HandlerDependencies {
  readonly engine: AudioEngine<QueueItem>;
  readonly os: OperatingSystem;
}

/** Drives the engine from media-session commands and publishes the engine's state to the session. */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly errors = new ReplaySubject<PlayerMessage>(1);
  /** Tracks that did not play; playback skips them and the playlist shows them. */
  readonly failures = new TrackFailures();
  readonly engine: AudioEngine<QueueItem>;
  readonly initialItems: readonly QueueItem[];
  private indexSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private stateSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private enginePlaylist: ConcatenatedSource<QueueItem>;
  private reportTrackErrors = true;
  private readonly os: OperatingSystem;
  /** Settles when the initialisation is over; the creator does not wait for it. */
  readonly initialised: Promise<void>;

  constructor(items: readonly QueueItem[], dependencies: HandlerDependencies) {
    super();
    this.engine = dependencies.engine;
    this.os = dependencies.os;
    this.enginePlaylist = new ConcatenatedSource<QueueItem>();
    this.initialItems = items;
    this.initialised = this.initialise().catch((error: unknown) => {
      console.error('Audio handler initialisation failed: ', error);
    });
  }

  get duration$(): Observable<number | undefined> {
    return this.engine.duration$;
  }

  private async initialise(): Promise<void> {
    this.queue$.next(this.initialItems);
    const startStep = await this.loadEnginePlaylist();
    this.stateSubscription = this.engine.playbackEvents$.subscribe((notice) => {
      if (notice.kind === 'event') this.publishState(notice.event);
    });
    this.indexSubscription = this.engine.currentIndex$.subscribe((index) => this.currentIndexChanged(index));
    this.sequenceSubscription = this.engine.sequenceState$.subscribe((state) => {
      const sequence = state ? effectiveSequence(state) : undefined;
      if (!sequence || sequence.length === 0) return;
      this.queue$.next(sequence.map((child) => child.tag));
    });
    this.errorSubscription = this.engine.playbackEvents$
      .pipe(filter((notice) => notice.kind === 'error'))
      .subscribe((notice) => {
        const step = this.trackFailed(this.engine.currentIndex, notice.error);
        if (step)
          followFailure(this.engine, step).catch((error: unknown) => console.warn('Skip failed: ', error));
        else this.reportTrackError(notice.error);
      });
    // The first files did not open: go on from the last one tried, now that failures are heard.
    if (startStep) await followFailure(this.engine, startStep);
  }

  /** Resolves to what follows when none of the first files opened. */
  private async loadEnginePlaylist(): Promise<FailureStep | undefined> {
    let children: EngineSource<QueueItem>[];
    try {
      children = this.queue$.value.map((item) => engineSourceFor(item, this.os));
    } catch {
      this.errors.next(sourceErrorMessage);
      return undefined;
    }
    this.enginePlaylist = new ConcatenatedSource(children);
    let step: FailureStep | undefined;
    const opened = await setSourceWithRetries(this.engine, this.enginePlaylist, (start, error) => {
      step = this.trackFailed(start, error);
    });
    return opened ? undefined : step;
  }

  private publishState(event: PlaybackEvent): void {
    this.playbackState$.next(playbackStateFrom(this.playbackState$.value, this.engine, event));
    const opened = event.processingState === 'ready' ? this.childItem(event.currentIndex) : undefined;
    const held = opened && this.failures.opened(opened.id);
    if (held) this.errors.next(held);
  }

  private childItem(child: number | undefined): QueueItem | undefined {
    return child === undefined ? undefined : this.enginePlaylist.children[child]?.tag;
  }

  /** A track of its own failed: marked, and playback goes on in the direction of travel or stops. */
  private trackFailed(child: number | undefined, error: PlayerError): FailureStep | undefined {
    const step = this.failures.stepAfter(this.engine, this.enginePlaylist.children, child, error);
    if (step?.message) this.errors.next(step.message);
    return step;
  }

  private currentIndexChanged(index: number | undefined): void {
    const queue = this.queue$.value;
    if (index === undefined || queue.length === 0) return;
    const mapped = this.shuffled(index);
    const item = mapped === undefined ? undefined : queue[mapped];
    if (item) this.mediaItem$.next(item);
  }

  /** The engine's shuffle index at `index` while shuffle is on. */
  private shuffled(index: number): number | undefined {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
  }

  private reportTrackError(error: PlayerError): void {
    if (!this.reportTrackErrors) return;
    this.reportTrackErrors = false;
    this.errors.next(trackErrorMessage(error));
  }

  /** At the end of the playlist play starts again from the first track; a stop has already gone there. */
  override async play(): Promise<void> {
    if (this.engine.processingState === 'completed') await this.engine.seek(0, this.firstChild());
    this.showIntent(true);
    await this.engine.play();
  }

  override async pause(): Promise<void> {
    this.showIntent(false);
    await this.engine.pause();
  }

  /** Until the engine's events are heard, the session shows the wish to play while the first file loads. */
  private showIntent(playing: boolean): void {
    if (!this.stateSubscription)
      this.playbackState$.next({ ...this.playbackState$.value, processingState: 'loading', playing });
  }

  override async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }

  override async skipToNext(): Promise<void> {
    this.failures.travelling('forward');
    await this.engine.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    this.failures.travelling('backward');
    await this.engine.seekToPrevious();
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
    await super.setSpeed(speed);
  }

  /** Stopped, the session shows the first track, where the next play starts from either side. */
  override async stop(): Promise<void> {
    await this.engine.stop();
    await super.stop();
    await this.engine.seek(0, this.firstChild());
  }

  private firstChild(): number {
    return this.shuffled(0) ?? 0;
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue$.value.length) return;
    const child = this.shuffled(index);
    if (child === undefined) return;
    this.failures.travelling('forward');
    this.engine.seek(0, child).catch((error: unknown) => console.warn('Skip failed: ', error));
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.engine.setLoopMode(loopModeOf[mode]);
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  override async fastForward(): Promise<void> {
    this.seekRelative(seekStepMs);
    await super.fastForward();
  }

  override async rewind(): Promise<void> {
    this.seekRelative(-seekStepMs);
    await super.rewind();
  }

  private seekRelative(offset: number): void {
    const end = this.mediaItem$.value?.duration ?? Infinity;
    const target = Math.min(Math.max(0, this.engine.position + offset), end);
    this.engine.seek(target).catch((error: unknown) => console.warn('Seek failed: ', error));
  }

  override async addQueueItem(item: QueueItem): Promise<void> {
    const before = this.queue$.value;
    await this.enginePlaylist.add(uriSource(item));
    this.changeQueueUnlessFollowed(before, [...before, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const before = this.queue$.value;
    this.enginePlaylist.removeAt(index).catch((error: unknown) => console.warn('Remove failed: ', error));
    this.changeQueueUnlessFollowed(before, withoutIndex(before, index));
  }

  /** The engine's sequence may already have republished the changed queue; changing it again would lose or repeat items. */
  private changeQueueUnlessFollowed(before: readonly QueueItem[], after: readonly QueueItem[]): void {
    if (this.queue$.value === before) this.queue$.next(after);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name) {
      case 'dispose':
        await this.engine.dispose();
        for (const subscription of [
          this.indexSubscription,
          this.sequenceSubscription,
          this.errorSubscription,
          this.stateSubscription,
        ]) {
          subscription?.unsubscribe();
        }
        await super.stop();
        return;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras?.path);
        return;
      case 'handleError':
        await this.handleError(extras?.error);
        return;
      default:
        return;
    }
  }

  private loadBackgroundImage(path: unknown): void {
    const index = this.engine.currentIndex;
    const queue = this.queue$.value;
    if (index === undefined || queue.length === 0 || typeof path !== 'string') return;
    const at = this.shuffled(index);
    const item = at === undefined ? undefined : queue[at];
    if (at === undefined || !item) return;
    const copy = copyItem(item, { artUri: path });
    this.queue$.next(queue.map((each, position) => (position === at ? copy : each)));
    this.mediaItem$.next(copy);
  }

  /** Drops the failing track, pauses at the first item and reports the next error again. */
  private async handleError(error: unknown): Promise<void> {
    if (!(
      error instanceof PlayerError ||
      error instanceof PlatformError ||
      error instanceof NetworkSocketError
    ))
      return;
    const index = this.engine.currentIndex;
    if (index !== undefined) {
      const before = this.queue$.value;
      await this.enginePlaylist.removeAt(index);
      this.changeQueueUnlessFollowed(before, withoutIndex(before, index));
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.reportTrackErrors = true;
  }
}
