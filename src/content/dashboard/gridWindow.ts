// Which tiles the grid keeps in the DOM, and which belong to the first screen, in cell units. Before
// the grid is measured (in the prerendered HTML and on the first client render) it assumes a tall
// phone, so the HTML holds every tile of the first screen and the client's first render the same ones.

/** Height over width of a tall phone in portrait (20:9 is 2.22): the tiles kept before measuring. */
const tallScreenAspect = 2.4;

/** Height over width of a phone browser's viewport below its bars: what the first screen shows. */
const viewportAspect = 2;

/** A band of the scroll axis, in cells. */
export interface CellBand {
  readonly from: number;
  readonly to: number;
}

/** The first screen's height in cells: tiles whose top is above it load their pictures first. */
export function firstScreenCells(columnCount: number): number {
  return Math.max(0, columnCount) * viewportAspect;
}

/** The tiles kept around a viewport: one viewport above it and one below. */
export function bandAround(top: number, viewportHeight: number): CellBand {
  return { from: top - viewportHeight, to: top + 2 * viewportHeight };
}

/** The band before any measurement: the top of the grid on a tall phone. */
export function unmeasuredBand(columnCount: number): CellBand {
  return bandAround(0, Math.max(0, columnCount) * tallScreenAspect);
}

/**
 * The band of a measured scroller, its pixels turned into cells of `cellSize` pixels; none while the
 * scroller is not laid out (no width), so the band it had stays.
 */
export function measuredBand(
  scrollTop: number,
  viewportHeight: number,
  cellSize: number,
): CellBand | undefined {
  if (!(cellSize > 0)) return undefined;
  return bandAround(scrollTop / cellSize, viewportHeight / cellSize);
}
