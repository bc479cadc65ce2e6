import { describe, expect, it } from 'vitest';
import { defaultPlaybackState, type PlaybackState } from '../platform/mediaSession';
import { PendingSeek } from './sessionChanges';

const state = (updateTime: number, updatePosition: number): PlaybackState => ({
  ...defaultPlaybackState,
  processingState: 'ready',
  playing: true,
  updateTime,
  updatePosition,
});

describe('PendingSeek', () => {
  it('shows the target until a state after the seek, that state’s position, then the ticks again', () => {
    const seek = new PendingSeek();
    const before = state(50, 3000);
    const after = state(120, 5000);
    expect(seek.shown(3100, before)).toBe(3100);
    seek.hold(5000, 100);
    // A tick counted from the state before the seek.
    expect(seek.shown(3200, before)).toBe(5000);
    // The new state comes with the old tick.
    expect(seek.shown(3200, after)).toBe(5000);
    // The first tick of the new state: the seek is shown, and ticks count again.
    expect(seek.shown(5100, after)).toBe(5100);
    expect(seek.shown(3300, before)).toBe(3300);
  });

  it('a seek that failed holds nothing', () => {
    const seek = new PendingSeek();
    seek.hold(5000, 100);
    seek.release();
    expect(seek.shown(3200, state(50, 3000))).toBe(3200);
  });
});
