import type { TileRect } from './tileLayout';

/**
 * Finds the tiles that meet a band of the scroll axis without walking the whole list.
 * Tile tops never decrease in list order (each tile goes to the lowest free offset, and free
 * offsets only rise), so a running maximum of bottoms and the tops are both sorted.
 */
export class VisibleTileIndex {
  private readonly tops: Float64Array;
  private readonly bottoms: Float64Array;
  private readonly reachedBottoms: Float64Array;

  constructor(private readonly rects: readonly TileRect[]) {
    const count = rects.length;
    this.tops = new Float64Array(count);
    this.bottoms = new Float64Array(count);
    this.reachedBottoms = new Float64Array(count);
    let reached = -Infinity;
    for (let index = 0; index < count; index++) {
      const rect = rects[index]!;
      this.tops[index] = rect.y;
      this.bottoms[index] = rect.y + rect.height;
      reached = Math.max(reached, rect.y + rect.height);
      this.reachedBottoms[index] = reached;
    }
  }

  /** Indices, in list order, of the tiles that overlap [from, to]. */
  between(from: number, to: number): number[] {
    const first = firstIndexAtLeast(this.reachedBottoms, from);
    const last = firstIndexAtLeast(this.tops, to, true);
    const found: number[] = [];
    for (let index = first; index < last; index++) {
      if (this.bottoms[index]! >= from) found.push(index);
    }
    return found;
  }

  get count(): number {
    return this.rects.length;
  }
}

/** First index whose value is >= target (or > target when `strict`); the length when none is. */
function firstIndexAtLeast(values: Float64Array, target: number, strict = false): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const value = values[middle]!;
    if (strict ? value > target : value >= target) high = middle;
    else low = middle + 1;
  }
  return low;
}
