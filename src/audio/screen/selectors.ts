import type { AudioPageState } from '../audioPageState';

/** Equality of small selected records, so a component redraws only when a shown field changes. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

export function titleOf(state: AudioPageState): { title: string; artist: string | undefined } {
  if (state.isActive) return { title: state.currentItem?.title ?? '', artist: state.currentItem?.artist };
  const first = state.tracks[0];
  return { title: first?.title ?? '', artist: first?.artist ? first.artist : undefined };
}

export function canSkipPrevious(state: AudioPageState): boolean {
  const item = state.currentItem;
  return state.isActive && item !== undefined && state.queue.length > 0 && state.queue[0]?.id !== item.id;
}

export function canSkipNext(state: AudioPageState): boolean {
  const item = state.currentItem;
  return state.isActive && item !== undefined && state.queue.length > 0 && state.queue.at(-1)?.id !== item.id;
}

export function seekBarOf(state: AudioPageState): { duration: number; position: number } {
  return state.isActive
    ? { duration: state.duration, position: state.position }
    : { duration: 0, position: 0 };
}

/**
 * The ring spins while the page is active and nothing is loaded yet; it also spins, and the button is
 * busy, from a press of play until sound comes, a retry's pause and a skip past a failed track included.
 */
export function playButtonOf(state: AudioPageState): {
  showsPause: boolean;
  spinning: boolean;
  busy: boolean;
} {
  const processing = state.serviceState?.processingState;
  const unloaded = processing === undefined || processing === 'loading';
  const busy =
    state.isActive && state.playing && (unloaded || processing === 'buffering' || processing === 'idle');
  return {
    showsPause: state.playing && state.isActive,
    spinning: (state.isActive && unloaded) || busy,
    busy,
  };
}
