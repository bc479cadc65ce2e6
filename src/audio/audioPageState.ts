import type { PlaybackState } from '../platform/mediaSession';
import { emptyPlayerMessage, type PlayerMessage } from './playerMessage';
import type { QueueItem } from './queueItem';

export type ActivePlayerStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Times are milliseconds. */
export interface AudioPageState {
  readonly tracks: readonly QueueItem[];
  readonly queue: readonly QueueItem[];
  readonly currentItem: QueueItem | undefined;
  readonly currentIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly serviceState: PlaybackState | undefined;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const initialAudioPageState: AudioPageState = {
  tracks: [],
  queue: [],
  currentItem: undefined,
  currentIndex: 0,
  position: 0,
  status: 'initial',
  serviceState: undefined,
  isActive: false,
  playing: false,
  duration: 0,
  error: emptyPlayerMessage,
  tracksStatus: 'initial',
  artwork: undefined,
  speed: 1,
};

/** Structural equality over records, lists and byte arrays, as the page state compares by value. */
export function valueEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((byte, at) => byte === b[at])
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((each, at) => valueEqual(each, b[at]))
    );
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype)
    return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!valueEqual(left[key], right[key])) return false;
  return true;
}

/** The message compares by what the user sees; its cause is carried along, not compared. */
function messageEqual(a: PlayerMessage, b: PlayerMessage): boolean {
  return a.title === b.title && a.message === b.message;
}

export function audioPageStateEqual(a: AudioPageState, b: AudioPageState): boolean {
  return (
    a.currentIndex === b.currentIndex &&
    a.position === b.position &&
    a.status === b.status &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    a.tracksStatus === b.tracksStatus &&
    a.speed === b.speed &&
    messageEqual(a.error, b.error) &&
    valueEqual(a.currentItem, b.currentItem) &&
    valueEqual(a.serviceState, b.serviceState) &&
    valueEqual(a.artwork, b.artwork) &&
    valueEqual(a.queue, b.queue) &&
    valueEqual(a.tracks, b.tracks)
  );
}
