import { valueEqual } from '../core/config/equality';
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
  /** Ids of tracks that failed to play and have not played since; they stay listed. */
  readonly unavailable: readonly string[];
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
  unavailable: [],
};

/** The message compares by what the user sees; its cause is carried along, not compared. */
function messageEqual(a: PlayerMessage, b: PlayerMessage): boolean {
  return a.title === b.title && a.message === b.message && valueEqual(a.values, b.values);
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
    valueEqual(a.tracks, b.tracks) &&
    valueEqual(a.unavailable, b.unavailable)
  );
}

/**
 * The state after `change`. A field whose new value equals the old one keeps the old value, so a
 * republished but equal queue does not redraw what shows it.
 */
export function changedAudioPageState(
  previous: AudioPageState,
  change: Partial<AudioPageState>,
): AudioPageState {
  const next: Record<string, unknown> = { ...previous };
  for (const [key, value] of Object.entries(change)) {
    if (!valueEqual(previous[key as keyof AudioPageState], value)) next[key] = value;
  }
  return next as unknown as AudioPageState;
}
