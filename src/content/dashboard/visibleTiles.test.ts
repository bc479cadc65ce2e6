import { describe, expect, it } from 'vitest';
import { layoutTiles } from './tileLayout';
import { VisibleTileIndex } from './visibleTiles';

describe('VisibleTileIndex', () => {
  // A tall first tile beside many short ones: it stays visible long after later tiles start.
  const { rects } = layoutTiles(
    [{ columnSpan: 1, rowSpan: 10 }, ...Array.from({ length: 20 }, () => ({ columnSpan: 1, rowSpan: 1 }))],
    2,
    10,
  );
  const index = new VisibleTileIndex(rects);

  it.each([
    { from: 0, to: 5, expected: [0, 1] },
    { from: 55, to: 65, expected: [0, 6, 7] },
    { from: 120, to: 135, expected: [13, 14, 15, 16, 17, 18] },
    { from: 1000, to: 2000, expected: [] },
  ])('finds the tiles meeting $from to $to', ({ from, to, expected }) => {
    expect(index.between(from, to)).toEqual(expected);
  });

  it('matches a full scan', () => {
    for (let from = -20; from < 260; from += 7) {
      const to = from + 33;
      const scanned = rects.flatMap((r, i) => (r.y <= to && r.y + r.height >= from ? [i] : []));
      expect(index.between(from, to)).toEqual(scanned);
    }
  });
});
