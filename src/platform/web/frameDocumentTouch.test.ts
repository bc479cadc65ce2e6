/*
 * Checks `isTap` on plain objects: the same link by identity and a distance within the bound are
 * both required. The bound itself still passes, as offsets of 9 and 12 px make exactly 15.
 */
import { describe, expect, it } from 'vitest';
import { isTap } from './frameDocumentTouch';

describe('isTap', () => {
  const link = {} as Element;
  const other = {} as Element;
  const start = { link, x: 100, y: 300 };

  it.each([
    ['ends where it began', { link, x: 100, y: 300 }, true],
    ['moved 15 px, as a finger does', { link, x: 109, y: 312 }, true],
    ['moved 16 px: a drag', { link, x: 100, y: 316 }, false],
    ['ends over another link', { link: other, x: 100, y: 300 }, false],
    ['ends over no link', { link: undefined, x: 100, y: 300 }, false],
  ])('a touch that %s', (_name, end, expected) => {
    expect(isTap(start, end)).toBe(expected);
  });
});
