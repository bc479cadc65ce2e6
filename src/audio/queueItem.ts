import type { MediaItemMetadata } from '../platform/mediaSession';

/** An item of the audio queue; the media session reads only its metadata. */
export interface QueueItem extends MediaItemMetadata {
  readonly id: string;
  readonly genre?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: number;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** Queue items are immutable: a change is a copy with fields replaced. */
export function copyItem(item: QueueItem, change: Partial<QueueItem>): QueueItem {
  return { ...item, ...change };
}

export function withoutIndex<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, at) => at !== index);
}
