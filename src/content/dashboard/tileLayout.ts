// The staggered placement rule of the dashboard grid. Kept free of imports so the benchmark can
// load this file on its own.

export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TileLayout {
  readonly rects: readonly TileRect[];
  /** Height of the whole grid: the lowest column end. */
  readonly extent: number;
}

/** Offsets closer than this count as equal, so rounding in cell sizes does not split a run. */
const tolerance = 0.0001;

/**
 * Places tiles in list order at the lowest free offset, in the run of equal columns that starts at
 * the leftmost column with that offset. A run too narrow for the tile is raised to the next higher
 * free offset and the search repeats, so a gap a wide tile had to skip stays empty.
 * Columns count from the start edge; the page places tiles from it, so right-to-left layouts count
 * them from the right. Linear in the number of tiles: each placement looks at the columns only.
 */
export function layoutTiles(tiles: readonly TileSpan[], columnCount: number, cellSize: number): TileLayout {
  const columns = Math.max(0, Math.floor(columnCount));
  const free = new Float64Array(columns);
  const rects: TileRect[] = new Array<TileRect>(tiles.length);
  for (let index = 0; index < tiles.length; index++) {
    const tile = tiles[index]!;
    const span = Math.min(columns, Math.max(0, Math.floor(tile.columnSpan)));
    const height = tile.rowSpan * cellSize;
    let start = 0;
    let offset = 0;
    if (columns > 0) {
      for (;;) {
        start = 0;
        offset = free[0]!;
        for (let column = 1; column < columns; column++) {
          if (free[column]! < offset - tolerance) {
            offset = free[column]!;
            start = column;
          }
        }
        let end = start + 1;
        while (end < columns && Math.abs(free[end]! - offset) <= tolerance) end++;
        if (end - start >= span) break;
        let next = Infinity;
        for (let column = 0; column < columns; column++) {
          const value = free[column]!;
          if (value > offset + tolerance && value < next) next = value;
        }
        for (let column = start; column < end; column++) free[column] = next;
      }
      for (let column = start; column < start + span; column++) free[column] = offset + height;
    }
    rects[index] = { x: start * cellSize, y: offset, width: span * cellSize, height };
  }
  let extent = 0;
  for (let column = 0; column < columns; column++) extent = Math.max(extent, free[column]!);
  return { rects, extent };
}
