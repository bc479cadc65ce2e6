import { BehaviorSubject } from 'rxjs';
import type { AudioEngine, LoopMode, PlayerError, TrackFailure } from '../platform/audioEngine';
import type { PlayerMessage } from './playerMessage';
import { type Travel, everyTrackFailedMessage, trackFailureMessage } from './playbackMessages';

export type { Travel } from './playbackMessages';

/**
 * The child to try after child `failed` did not play: its neighbour in playing order in the
 * direction of travel, round the end only while the whole list repeats. Repeating one track skips
 * as repeat off does: the track asked for cannot be repeated.
 */
export function childAfterFailure(
  order: readonly number[],
  failed: number,
  travel: Travel,
  loop: LoopMode,
): number | undefined {
  const at = order.indexOf(failed);
  if (at < 0) return undefined;
  const next = at + (travel === 'forward' ? 1 : -1);
  if (next >= 0 && next < order.length) return order[next];
  if (loop !== 'all' || order.length < 2) return undefined;
  return order[travel === 'forward' ? 0 : order.length - 1];
}

/** What follows a failed track: the child to load, or nothing when playback stops; and what to say. */
export interface FailureStep {
  readonly next: number | undefined;
  readonly message: PlayerMessage | undefined;
}

export interface FailedTrack {
  readonly id: string;
  readonly title: string;
}

/**
 * The tracks that did not play, and the run of failures since a track last opened. A run that has
 * met every track of the playlist ends playback with one message instead of going round again.
 */
export class TrackFailures {
  /** Ids of tracks that failed and have not opened since; they stay in the playlist. */
  readonly unavailable$ = new BehaviorSubject<readonly string[]>([]);
  private readonly run = new Set<string>();
  private travel: Travel = 'forward';
  /** The message of a run that goes on, said once it is known how the run ends. */
  private held: PlayerMessage | undefined;

  travelling(travel: Travel): void {
    this.travel = travel;
  }

  /**
   * A track opened: it is available again, and the next failure starts a new run going on. Returns
   * the message of the run this ends.
   */
  opened(id: string): PlayerMessage | undefined {
    const held = this.held;
    this.held = undefined;
    this.run.clear();
    this.travel = 'forward';
    const marked = this.unavailable$.value;
    if (marked.includes(id)) this.unavailable$.next(marked.filter((each) => each !== id));
    return held;
  }

  /** The step after child `child` of `children` failed; nothing for an error that is no track's own. */
  stepAfter(
    engine: AudioEngine<unknown>,
    children: readonly { readonly tag: FailedTrack }[],
    child: number | undefined,
    error: PlayerError,
  ): FailureStep | undefined {
    const track = child === undefined ? undefined : children[child]?.tag;
    if (child === undefined || !track || !error.failure) return undefined;
    return this.failed(track, child, error.failure, playingOrder(engine, children.length), engine.loopMode);
  }

  /** A run says one thing: that its first track was skipped (once another opens), or that nothing plays. */
  failed(
    track: FailedTrack,
    child: number,
    failure: TrackFailure,
    order: readonly number[],
    loop: LoopMode,
  ): FailureStep {
    const first = this.run.size === 0;
    this.run.add(track.id);
    const marked = this.unavailable$.value;
    if (!marked.includes(track.id)) this.unavailable$.next([...marked, track.id]);
    const everyTrack = this.run.size >= order.length;
    const next = everyTrack ? undefined : childAfterFailure(order, child, this.travel, loop);
    if (next !== undefined) {
      if (first) this.held = trackFailureMessage(track.title, failure, this.travel);
      return { next, message: undefined };
    }
    this.held = undefined;
    if (everyTrack) return { next, message: everyTrackFailedMessage(failure) };
    return { next, message: trackFailureMessage(track.title, failure, undefined) };
  }
}

/** The engine's children in the order they play. */
export function playingOrder(engine: AudioEngine<unknown>, count: number): readonly number[] {
  return engine.shuffleModeEnabled ? engine.shuffleIndices : Array.from({ length: count }, (_, at) => at);
}

/** Goes on with the step's track, keeping the wish to play; or stops where the failure left it. */
export async function followFailure(engine: AudioEngine<unknown>, step: FailureStep): Promise<void> {
  if (step.next === undefined) await engine.pause();
  else await engine.seek(0, step.next);
}
