import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { layoutTiles, type TileRect, type TileSpan } from './tileLayout';

const span = (columnSpan: number, rowSpan: number): TileSpan => ({ columnSpan, rowSpan });
const rect = (x: number, y: number, width: number, height: number): TileRect => ({ x, y, width, height });

// This app's dashboard: header 2x2, seven page cards 1x1, link card 2x1, native-ad card 2x2.
const appTiles = [span(2, 2), ...Array.from({ length: 7 }, () => span(1, 1)), span(2, 1), span(2, 2)];
const cell = 100;

describe('layoutTiles', () => {
  it("places this app's cards, leaving the right half of the fourth single row empty", () => {
    const { rects, extent } = layoutTiles(appTiles, 2, cell);
    expect(rects).toEqual([
      rect(0, 0, 200, 200),
      rect(0, 200, 100, 100),
      rect(100, 200, 100, 100),
      rect(0, 300, 100, 100),
      rect(100, 300, 100, 100),
      rect(0, 400, 100, 100),
      rect(100, 400, 100, 100),
      rect(0, 500, 100, 100),
      rect(0, 600, 200, 100),
      rect(0, 700, 200, 200),
    ]);
    expect(extent).toBe(900);
  });

  it('raises a too-narrow run to the next free offset and leaves the skipped gap empty', () => {
    // Three columns: a tall tile in the middle splits the free space; the wide tile must go below it.
    const { rects } = layoutTiles([span(1, 1), span(1, 3), span(1, 1), span(2, 1), span(1, 1)], 3, cell);
    expect(rects[3]).toEqual(rect(0, 300, 200, 100));
    // Raising lifted column 2 as well, so the next tile goes below the gap, not into it.
    expect(rects[4]).toEqual(rect(200, 300, 100, 100));
  });

  it('treats offsets within 0.0001 as equal so rounding does not split a run', () => {
    const { rects } = layoutTiles([span(1, 1 / 3), span(1, 0.33333334), span(2, 1)], 2, 1);
    expect(rects[2]!.x).toBe(0);
    expect(rects[2]!.y).toBeCloseTo(1 / 3, 6);
  });

  it.each([
    { columnSpan: 5, width: 200, label: 'wider than the grid' },
    { columnSpan: -1, width: 0, label: 'negative' },
    { columnSpan: 0, width: 0, label: 'zero' },
  ])('clamps a column span that is $label', ({ columnSpan, width }) => {
    const { rects } = layoutTiles([span(columnSpan, 1), span(1, 1)], 2, cell);
    expect(rects[0]).toEqual(rect(0, 0, width, 100));
    expect(rects[1]!.y).toBe(width === 0 ? 0 : 100);
  });

  it('closes the gap when the native-ad card is removed and keeps the other tiles in place', () => {
    const full = layoutTiles(appTiles, 2, cell);
    const removed = layoutTiles(appTiles.slice(0, 9), 2, cell);
    expect(removed.rects).toEqual(full.rects.slice(0, 9));
    expect(removed.extent).toBe(700);
  });

  it('never overlaps tiles and keeps tops in list order', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ columnSpan: fc.integer({ min: 0, max: 4 }), rowSpan: fc.integer({ min: 1, max: 3 }) }),
          {
            maxLength: 40,
          },
        ),
        fc.integer({ min: 1, max: 4 }),
        (tiles, columns) => {
          const { rects, extent } = layoutTiles(tiles, columns, 1);
          for (let i = 0; i < rects.length; i++) {
            const a = rects[i]!;
            expect(a.x).toBeGreaterThanOrEqual(0);
            expect(a.x + a.width).toBeLessThanOrEqual(columns);
            if (a.width > 0) expect(a.y + a.height).toBeLessThanOrEqual(extent);
            if (i > 0) expect(a.y).toBeGreaterThanOrEqual(rects[i - 1]!.y);
            for (let j = 0; j < i; j++) {
              const b = rects[j]!;
              if (a.width === 0 || b.width === 0) continue;
              const overlap =
                a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
              expect(overlap).toBe(false);
            }
          }
        },
      ),
    );
  });
});
