/*
 * Keeps the playlist state of an audio engine: the current index, the playing order and the
 * streams that publish both. A subclass hands over a source with `useSource`, moves the index with
 * `setIndex` and supplies `seek`, `emitEvent` and `currentRemoved`; stepping to a neighbour ends
 * in its `seek`. Removals from the source renumber index and order, so both keep pointing at the
 * same children. States are published from the first source until `closeSequence`.
 */
import { BehaviorSubject } from 'rxjs';
import type {
  AudioEngine,
  ConcatenatedSource,
  PlaybackEvent,
  EngineSource,
  LoopMode,
  PlaylistChange,
  SequenceState,
} from '../audioEngine';

/** What listeners of playback see of an engine right now. */
export function playbackEventOf(engine: AudioEngine<unknown>): PlaybackEvent {
  return {
    processingState: engine.processingState,
    updatePosition: engine.position,
    updateTime: Date.now(),
    bufferedPosition: engine.bufferedPosition ?? 0,
    duration: engine.duration,
    currentIndex: engine.currentIndex,
  };
}

function randomOrder(length: number): number[] {
  const order = Array.from({ length }, (_, index) => index);
  // Fisher-Yates shuffle from the end: each place swaps with itself or an earlier one, so the
  // result holds every index once. With `at` 3 and a random 0.6, floor(0.6 * 4) gives 2, and
  // places 3 and 2 swap.
  for (let at = length - 1; at > 0; at--) {
    const other = Math.floor(Math.random() * (at + 1));
    [order[at], order[other]] = [order[other] as number, order[at] as number];
  }
  return order;
}

/** The playlist side of an engine: the current child, the order children play in, and the streams that show both. */
export abstract class EngineSequence<T> {
  private source: ConcatenatedSource<T> | undefined;
  private sourceSubscription: { unsubscribe(): void } | undefined;
  private index: number | undefined;
  private sequenceClosed = false;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  readonly currentIndex$ = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceState$ = new BehaviorSubject<SequenceState<T> | undefined>(undefined);

  get currentIndex(): number | undefined {
    return this.index;
  }

  /** The current child left the playlist; `next` is the index to go on with. */
  protected abstract currentRemoved(next: number | undefined): void;

  /** Tells listeners of playback that something they show changed. */
  protected abstract emitEvent(): void;

  abstract seek(position: number, index?: number): Promise<void>;

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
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

  protected childAt(index: number): EngineSource<T> | undefined {
    return this.source?.children[index];
  }

  protected useSource(source: ConcatenatedSource<T>): void {
    // The old source is let go first, or its changes would go on renumbering the new order. The
    // index is not touched: until `setIndex` runs, published states carry the previous one.
    this.sourceSubscription?.unsubscribe();
    this.source = source;
    this.shuffleIndices = randomOrder(source.children.length);
    this.sourceSubscription = source.changes$.subscribe((change) => this.sourceChanged(change));
    this.publishSequence();
  }

  protected reshuffle(): void {
    this.shuffleIndices = randomOrder(this.source?.children.length ?? 0);
    this.publishSequence();
  }

  protected setIndex(index: number | undefined): void {
    this.index = index;
    // Listeners of the index hear only real changes, while the sequence state is published even
    // for the same index.
    if (this.currentIndex$.value !== index) this.currentIndex$.next(index);
    this.publishSequence();
  }

  /** The child before or after the current one in playing order, wrapping only when looping all. */
  protected neighbour(step: 1 | -1): number | undefined {
    const count = this.source?.children.length ?? 0;
    if (this.index === undefined || count === 0) return undefined;
    const order = this.shuffleModeEnabled
      ? this.shuffleIndices
      : Array.from({ length: count }, (_, at) => at);
    // With order [2, 0, 1] and index 0, a step of 1 lands on place 2, which is child 1. One more
    // step leaves the order: looping all wraps to child 2, any other mode gives undefined and no
    // seek follows.
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    return this.loopMode === 'all' ? order[step === 1 ? 0 : order.length - 1] : undefined;
  }

  protected publishSequence(): void {
    if (this.sequenceClosed || !this.source) return;
    this.sequenceState$.next({
      sequence: this.source.children,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.index,
      loopMode: this.loopMode,
    });
  }

  protected closeSequence(): void {
    this.sequenceClosed = true;
    this.sourceSubscription?.unsubscribe();
    this.currentIndex$.complete();
    this.sequenceState$.complete();
  }

  private sourceChanged(change: PlaylistChange): void {
    const count = this.source?.children.length ?? 0;
    if (change.kind === 'removed') {
      const removed = change.index;
      // Removing child 1 turns [2, 0, 3, 1] into [2, 0, 3] and then [1, 0, 2]: higher indices
      // close the gap, the playing order stays.
      this.shuffleIndices = this.shuffleIndices
        .filter((index) => index !== removed)
        .map((index) => (index > removed ? index - 1 : index));
      if (this.index !== undefined && removed < this.index) {
        // The element keeps playing the same file; only its place in the list moved.
        this.setIndex(this.index - 1);
      } else if (this.index === removed) {
        // Goes on with the child that moved into the gap, or with the new last one: removing index
        // 3 of four gives min(3, 2) = 2, an emptied list gives undefined. The index itself is left
        // for the subclass to set.
        this.currentRemoved(count > 0 ? Math.min(removed, count - 1) : undefined);
      }
    } else {
      // Any other change is taken as one child appended at the end: with four children now, index
      // 3 joins the playing order last.
      this.shuffleIndices = [...this.shuffleIndices, count - 1];
    }
    this.publishSequence();
  }
}
