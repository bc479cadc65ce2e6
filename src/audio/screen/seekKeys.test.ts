import { describe, expect, it } from 'vitest';
import { keyboardSeekTarget } from './seekKeys';

describe('keyboardSeekTarget', () => {
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowUp', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowDown', 60_000, 55_000],
    ['PageUp', 60_000, 90_000],
    ['PageDown', 60_000, 30_000],
    ['Home', 60_000, 0],
    ['End', 60_000, 185_000],
    ['ArrowRight', 183_000, 185_000],
    ['ArrowLeft', 2_000, 0],
    ['PageDown', 10_000, 0],
    ['Tab', 60_000, undefined],
  ])('%s at %d ms of a 185 s track moves to %s', (key, position, target) => {
    expect(keyboardSeekTarget(key, position, 185_000)).toBe(target);
  });

  it('leaves a track of unknown length alone', () => {
    expect(keyboardSeekTarget('End', 0, 0)).toBeUndefined();
  });
});
