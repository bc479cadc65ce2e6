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
