import { type Observable, combineLatest, filter, map } from 'rxjs';
import type { PlaybackState } from '../platform/mediaSession';
import type { AudioPageState } from './audioPageState';
import type { AudioPlayerHandler } from './audioPlayerHandler';
import type { QueueItem } from './queueItem';

/** Index of the current item in the queue by id: 0 when either is absent, -1 when it is not there. */
export function indexInQueue(item: QueueItem | undefined, queue: readonly QueueItem[] | undefined): number {
  if (!item || !queue) return 0;
  return queue.findIndex((each) => each.id === item.id);
}

export type SessionChange = Pick<
  AudioPageState,
  'currentItem' | 'position' | 'currentIndex' | 'queue' | 'speed'
> & { readonly serviceState: PlaybackState };

/**
 * The handler's current item, position, queue and playback state, combined as the page shows them;
 * a combination without a current item or a processing state is left out.
 */
export function sessionChanges(
  handler: Pick<AudioPlayerHandler, 'mediaItem$' | 'queue$' | 'playbackState$'>,
  position$: Observable<number>,
): Observable<SessionChange> {
  return combineLatest([handler.mediaItem$, position$, handler.queue$, handler.playbackState$]).pipe(
    filter(([item, , , serviceState]) => item !== undefined && serviceState?.processingState !== undefined),
    map(([item, position, queue, serviceState]) => ({
      currentItem: item,
      position,
      currentIndex: indexInQueue(item, queue),
      queue,
      serviceState,
      speed: serviceState.speed,
    })),
  );
}

/**
 * A seek that playback has not shown yet. A state from before it still shows the seek's target, and
 * a new state its own position: the tick that comes with a new state was counted from the one before.
 */
export class PendingSeek {
  private pending: { readonly position: number; readonly at: number; seen?: PlaybackState } | undefined;

  hold(position: number, at: number = Date.now()): void {
    this.pending = { position, at };
  }

  release(): void {
    this.pending = undefined;
  }

  shown(ticked: number, state: PlaybackState): number {
    const pending = this.pending;
    if (!pending) return ticked;
    if (state.updateTime < pending.at) return pending.position;
    if (state !== pending.seen) {
      pending.seen = state;
      return state.updatePosition;
    }
    this.pending = undefined;
    return ticked;
  }
}
