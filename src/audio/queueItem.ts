import type { QueueItem } from '../platform/mediaSession';

export type { QueueItem };

/** Queue items are immutable: a change is a copy with fields replaced. */
export function copyItem(item: QueueItem, change: Partial<QueueItem>): QueueItem {
  return { ...item, ...change };
}
