/*
 * Checks at what clock reading networkQuiet resolves, without real time passing: the fake wait
 * advances the clock at once, and the next check sees the requests that have ended by then.
 */
import { describe, expect, it } from 'vitest';
import { networkQuiet, type ResourceTimeline } from './networkQuiet';

/** A timeline whose clock moves only when the code under test waits; `ends` are request ends. */
function fakeTimeline(ends: readonly number[]) {
  let now = 0;
  const waits: number[] = [];
  const timeline: ResourceTimeline = {
    now: () => now,
    getEntriesByType: () =>
      ends
        .filter((end) => end <= now)
        .map((end) => ({ startTime: end - 10, duration: 10 }) as PerformanceEntry),
  };
  const wait = (ms: number) => {
    waits.push(ms);
    now += ms;
    return Promise.resolve();
  };
  return { timeline, wait, waits, at: () => now };
}

describe('networkQuiet', () => {
  it.each([
    { name: 'no request yet: quiet at once', ends: [], resolvedAt: 0 },
    { name: 'a request that ended long ago', ends: [-5000], resolvedAt: 0 },
    { name: 'waits out the quiet time after the last end', ends: [-200], resolvedAt: 1300 },
    { name: 'a request ending during the wait starts it again', ends: [-200, 1000], resolvedAt: 2500 },
    {
      name: 'requests that never stop: the longest wait',
      ends: [0, 1000, 2000, 3000, 4000, 5000, 6000],
      resolvedAt: 5000,
    },
  ])('$name', async ({ ends, resolvedAt }) => {
    const fake = fakeTimeline(ends);
    // With ends at -200 and 1000, the first check waits 1500 - 200 = 1300 ms, then finds the end
    // at 1000 only 300 ms old and waits 1200 more, so the clock reads 2500.
    await networkQuiet(fake.timeline, 1500, 5000, fake.wait);
    expect(fake.at()).toBe(resolvedAt);
  });
});
