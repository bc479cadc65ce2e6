/*
 * Replays timed reports through one ReportRateLimit on a hand-set clock and compares those let
 * through with the expected list, for the limit per message and the limit on all messages
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ReportRateLimit } from './reportRateLimit';

/** Reports at the given seconds, each with its message; the messages the limit let through. */
function sent(reports: ReadonlyArray<readonly [number, unknown]>): unknown[] {
  let now = 0;
  const limit = new ReportRateLimit(() => now);
  return reports
    .filter(([seconds, error]) => {
      // Set before the call, since allows reads the clock itself.
      now = seconds * 1000;
      return limit.allows(error);
    })
    .map(([seconds, error]) => [seconds, error instanceof Error ? error.message : error]);
}

/**
 * A different message per number keeps the same-message limit out of play, so only the total of
 * ten can refuse these.
 */
const launch = (n: number) => new Error(`Could not launch httpfoo:${n}`);

describe('ReportRateLimit', () => {
  // In the last case the report of second 0 leaves the window at exactly 60, which frees one
  // place; at 60.5 the report of second 1 still counts, so ten are in the window again.
  it.each<[string, ReadonlyArray<readonly [number, unknown]>, unknown[]]>([
    [
      'the same message once a minute',
      [
        [0, new Error('boom')],
        [1, new Error('boom')],
        [59.9, new Error('boom')],
        [60, new Error('boom')],
      ],
      [
        [0, 'boom'],
        [60, 'boom'],
      ],
    ],
    [
      'another type is another message',
      [
        [0, new Error('boom')],
        [0, new TypeError('boom')],
        [0, 'boom'],
      ],
      [
        [0, 'boom'],
        [0, 'boom'],
        [0, 'boom'],
      ],
    ],
    [
      'ten a minute in all',
      Array.from({ length: 200 }, (_, n) => [n / 25, launch(n)] as const),
      Array.from({ length: 10 }, (_, n) => [n / 25, `Could not launch httpfoo:${n}`]),
    ],
    [
      'a new minute after the oldest report',
      [
        ...Array.from({ length: 11 }, (_, n) => [n, launch(n)] as const),
        [60, launch(11)],
        [60.5, launch(12)],
      ],
      [
        ...Array.from({ length: 10 }, (_, n) => [n, `Could not launch httpfoo:${n}`]),
        [60, 'Could not launch httpfoo:11'],
      ],
    ],
  ])('%s', (_name, reports, expected) => {
    expect(sent(reports)).toEqual(expected);
  });
});
