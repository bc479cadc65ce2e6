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
import type { PlaybackState, RepeatMode, ShuffleMode } from '../platform/mediaSession';
import { BaseAudioHandler } from './baseAudioHandler';
import { loopModeOf, playerControls, repeatModeOf } from './mediaControls';
import { engineSourceFor, uriSource } from './engineSource';
import { NetworkSocketError, PlatformError } from './errors';
import { type PlayerMessage, playerMessage } from './playerMessage';
import { setSourceWithRetries } from './playlistLoading';
import { copyItem, type QueueItem } from './queueItem';

const seekStepMs = 10_000;

export const sourceErrorMessage = playerMessage(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const trackErrorTitle = 'Track Error';
export const trackErrorText = 'An error has occurred while trying to play audio tack';

export interface HandlerDependencies {
  readonly engine: AudioEngine<QueueItem>;
  readonly os: OperatingSystem;
}

/** Drives the engine from media-session commands and publishes the engine's state to the session. */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly errors = new ReplaySubject<PlayerMessage>(1);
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
    await this.loadEnginePlaylist();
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
      .subscribe((notice) => this.reportTrackError(notice.error));
  }

  private async loadEnginePlaylist(): Promise<void> {
    let children: EngineSource<QueueItem>[];
    try {
      children = this.queue$.value.map((item) => engineSourceFor(item, this.os));
    } catch {
      this.errors.next(sourceErrorMessage);
      return;
    }
    this.enginePlaylist = new ConcatenatedSource(children);
    if (!(await setSourceWithRetries(this.engine, this.enginePlaylist))) {
      // None of the first files opens: show that nothing plays and say so. Without the engine error
      // the page's recovery leaves the queue alone; dropping tracks one by one would not help.
      await this.engine.pause();
      this.errors.next(playerMessage(trackErrorTitle, trackErrorText));
    }
  }

  private publishState(event: PlaybackEvent): void {
    const engine = this.engine;
    const controls = playerControls;
    const state: PlaybackState = {
      ...this.playbackState$.value,
      controls: [
        controls.previous,
        engine.playing ? controls.pause : controls.play,
        controls.stop,
        controls.next,
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: repeatModeOf[engine.loopMode],
      shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
      playing: engine.playing,
      updatePosition: engine.position,
      updateTime: Date.now(),
      bufferedPosition: engine.bufferedPosition ?? 0,
      speed: engine.speed,
      queueIndex: event.currentIndex,
    };
    this.playbackState$.next(state);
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
    this.errors.next(playerMessage(trackErrorTitle, trackErrorText, error));
  }

  /** At the end of the playlist play starts again from the first track; a stop has already gone there. */
  override async play(): Promise<void> {
    if (this.engine.processingState === 'completed') await this.engine.seek(0, this.firstChild());
    await this.engine.play();
  }

  override async pause(): Promise<void> {
    await this.engine.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.engine.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.engine.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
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
    let target = Math.max(0, this.engine.position + offset);
    const duration = this.mediaItem$.value?.duration;
    if (duration !== undefined && target > duration) target = duration;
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
    this.changeQueueUnlessFollowed(
      before,
      before.filter((_, at) => at !== index),
    );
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
      this.changeQueueUnlessFollowed(
        before,
        before.filter((_, at) => at !== index),
      );
    }
    await this.pause();
    await this.skipToQueueItem(0);
    this.reportTrackErrors = true;
  }
}
