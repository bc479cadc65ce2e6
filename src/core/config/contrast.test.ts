/*
 * Pins the contrast figures and the warnings drawn from them. `contrastRatio` gets packed ARGB
 * numbers, from the extremes of 21:1 and 1:1 to see-through layers; `contrastWarnings` gets whole
 * app documents.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, contrastWarnings } from './contrast';
import type { AppDocument } from './schema';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `apps`.
 */
const read = (name: string) => JSON.parse(readFileSync(`apps/${name}/app.json`, 'utf8')) as AppDocument;

describe('contrastRatio', () => {
  it.each([
    [0xff000000, [0xffffffff], 21],
    [0xffffffff, [0xffffffff], 1],
    [0xff767676, [0xffffffff], 4.54],
    // A clear app bar shows the page beneath it.
    [0xff1d0000, [0x00206150, 0xff233830], 1.6],
    // Half-clear white text over black.
    [0x80ffffff, [0xff000000], 5.3],
  ])('%s on %o is %f:1', (text, beneath, ratio) => {
    // One digit means a difference below 0.05, so 4.54 would accept 4.5 but not 4.6.
    expect(contrastRatio(text, ...beneath)).toBeCloseTo(ratio, 1);
  });
});

describe('contrastWarnings', () => {
  it("names the configured app's About title, which stands out 1.6:1, and nothing else", () => {
    expect(contrastWarnings(read('sholawat-nurani'))).toEqual([
      'activities[8] ("About"): the app bar\'s title: 0xFF1D0000 on 0x00206150 over 0xFF233830 has a contrast of 1.6:1, less than 4.5:1',
    ]);
    expect(contrastWarnings(read('bustan-al-hikma'))).toEqual([]);
  });

  it('warns below 4.5:1 and not at it', () => {
    const app = read('bustan-al-hikma');
    // The other colours stay as they are, and an About page draws `onSurface` on the background
    // too; hence the filter by prefix below, which keeps just the pair under test.
    const grey = (value: string) => ({
      ...app,
      colorScheme: { ...app.colorScheme, onSurface: value, surface: '0xFFFFFFFF' },
    });
    // 0xFF777777 on white is 4.48:1, 0xFF767676 4.54:1.
    expect(
      contrastWarnings(grey('0xFF777777')).filter((warning) => warning.startsWith('colorScheme.onSurface')),
    ).toHaveLength(1);
    expect(
      contrastWarnings(grey('0xFF767676')).filter((warning) => warning.startsWith('colorScheme.onSurface')),
    ).toEqual([]);
  });
});
