import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from './timeLabel';

describe('timeLabel', () => {
  it.each([
    [0, '00:00'],
    [185_000, '03:05'],
    [3_605_000, '1:00:05'],
    [36_000_000 + 61_000, '10:01:01'],
    [59_999, '00:59'],
    [-1000, '00:01'],
  ])('%d ms reads %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it('writes the full form the labels are cut from', () => {
    expect(durationText(185_000)).toBe('0:03:05.000000');
    expect(durationText(3_605_000.5)).toBe('1:00:05.000500');
    expect(durationText(-1000)).toBe('-0:00:01.000000');
  });
});
