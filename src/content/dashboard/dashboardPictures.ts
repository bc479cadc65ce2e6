// How the dashboard draws its pictures: the size each is drawn at (for `sizes`), which belong to the
// first screen (loaded first), and which is the largest there (preloaded). The build reads the same
// rules to pick the variants it precaches and the picture it preloads.
import type { AnyCard, DashboardConfig } from '../../app/config/types';
import { firstScreenCells } from './gridWindow';
import { CoverWidth, type PictureVariants, type Viewport } from './pictureSources';
import { layoutTiles, type TileRect } from './tileLayout';

/** The width a card's picture is drawn at: it covers the card, which sits inside its tile's margins. */
export function cardPictureWidth(
  card: AnyCard,
  tile: TileRect,
  columnCount: number,
  picture: PictureVariants,
): CoverWidth {
  const cellVw = 100 / columnCount;
  const { left, top, right, bottom } = card.margin;
  return new CoverWidth(
    { vw: tile.width * cellVw, px: -(left + right) },
    { vw: tile.height * cellVw, px: -(top + bottom) },
    picture,
  );
}

/** The background covers the whole screen. */
export function backgroundPictureWidth(picture: PictureVariants): CoverWidth {
  return new CoverWidth({ vw: 100 }, { vh: 100 }, picture);
}

/** Tiles whose top lies within the first screen of a tall phone. */
export function onFirstScreen(tile: TileRect, columnCount: number): boolean {
  return tile.y < firstScreenCells(columnCount);
}

export interface DrawnPicture {
  readonly path: string;
  readonly width: CoverWidth;
  readonly firstScreen: boolean;
  /** Area drawn on the first screen at `viewport`, in CSS pixels; 0 when below it. */
  readonly firstScreenArea: number;
}

/**
 * Every picture the dashboard draws for `cards` (background first), with the phone-sized `viewport`
 * used to compare their drawn areas. Pictures the build knows nothing of are left out.
 */
export function dashboardPictures(
  dashboard: DashboardConfig,
  cards: readonly AnyCard[],
  table: Readonly<Record<string, PictureVariants>>,
  viewport: Viewport,
): DrawnPicture[] {
  const drawn: DrawnPicture[] = [];
  const background = dashboard.backgroundImage ? table[dashboard.backgroundImage] : undefined;
  if (dashboard.backgroundImage && background) {
    drawn.push({
      path: dashboard.backgroundImage,
      width: backgroundPictureWidth(background),
      firstScreen: true,
      firstScreenArea: viewport.width * viewport.height,
    });
  }
  const columns = dashboard.columnCount;
  const { rects } = layoutTiles(
    cards.map((card) => card.tileSize),
    columns,
    1,
  );
  const cell = columns > 0 ? viewport.width / columns : 0;
  cards.forEach((card, index) => {
    const image = card.kind === 'nativeAd' ? undefined : card.image;
    const picture = image ? table[image] : undefined;
    const tile = rects[index]!;
    if (!image || !picture) return;
    const { left, top, right, bottom } = card.margin;
    const shownTop = Math.max(0, tile.y * cell + top);
    const shownBottom = Math.min(viewport.height, (tile.y + tile.height) * cell - bottom);
    const width = Math.max(0, tile.width * cell - left - right);
    drawn.push({
      path: image,
      width: cardPictureWidth(card, tile, columns, picture),
      firstScreen: onFirstScreen(tile, columns),
      firstScreenArea: Math.max(0, shownBottom - shownTop) * width,
    });
  });
  return drawn;
}

/** The picture to preload: the largest one drawn on the first screen. */
export function largestFirstScreenPicture(pictures: readonly DrawnPicture[]): DrawnPicture | undefined {
  let largest: DrawnPicture | undefined;
  for (const picture of pictures) {
    if (picture.firstScreen && picture.firstScreenArea > (largest?.firstScreenArea ?? 0)) largest = picture;
  }
  return largest;
}
