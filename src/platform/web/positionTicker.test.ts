/*
 * Checks the position ticker with a hand-moved clock next to fake timers: the clock determines
 * each position, the timers determine when one is emitted.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPlaybackState, type PlaybackState } from '../mediaSession';
import { positionTicker } from './positionTicker';

afterEach(() => vi.useRealTimers());

const state = (change: Partial<PlaybackState>): PlaybackState => ({ ...defaultPlaybackState, ...change });

describe('positionTicker', () => {
  it('ticks while playing and emits once while paused', () => {
    vi.useFakeTimers();
    let now = 10_000;
    const state$ = new BehaviorSubject(state({ playing: false, updatePosition: 500 }));
    const seen: number[] = [];
    positionTicker(state$, () => now, 200).subscribe((position) => seen.push(position));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([500]);
    // At speed 2, each 200 ms of clock time adds 400 ms: 1000, 1400, 1800, 2200.
    state$.next(
      state({ playing: true, processingState: 'ready', updatePosition: 1000, updateTime: now, speed: 2 }),
    );
    vi.advanceTimersByTime(0);
    for (let tick = 0; tick < 3; tick++) {
      // The clock moves before the timer fires, so the tick reads the new time.
      now += 200;
      vi.advanceTimersByTime(200);
    }
    expect(seen).toEqual([500, 1000, 1400, 1800, 2200]);
    // Pausing adds exactly one value, the sixth, and the second that follows adds none.
    state$.next(state({ playing: false, updatePosition: 2300 }));
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(2300);
    expect(seen).toHaveLength(6);
  });
});
