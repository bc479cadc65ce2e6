// How the dashboard draws its pictures: the width each is drawn at (for `sizes`) and how soon each is
// fetched. The build reads the same rules to pick the variants it precaches and the picture it preloads.
import type { AnyCard, DashboardConfig } from '../../core/config/types';
import { firstScreenCells } from './gridWindow';
import { CoverWidth, type PictureVariants } from './pictureSources';
import { layoutTiles, type TileRect } from './tileLayout';

/**
 * How soon a picture is fetched. The first screen's largest picture (the page's largest content) goes
 * first; the first screen's other pictures and the background are fetched at once but after it, so
 * they do not share the bandwidth it needs; the rest wait until they come near the viewport.
 */
export type FetchOrder = 'first' | 'soon' | 'lazy';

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

const hasPicture = (card: AnyCard) => card.kind !== 'nativeAd' && card.image !== undefined;

/**
 * The fetch order of each card's picture, from the layout in cells: the largest tile on the first
 * screen (the first of equals) goes first. Tiles whose top lies within the first screen are on it.
 */
export function cardFetchOrders(
  cards: readonly AnyCard[],
  rects: readonly TileRect[],
  columnCount: number,
): FetchOrder[] {
  const firstScreen = firstScreenCells(columnCount);
  let leading = -1;
  cards.forEach((card, index) => {
    const tile = rects[index]!;
    if (!hasPicture(card) || tile.y >= firstScreen) return;
    const area = tile.width * tile.height;
    if (leading < 0 || area > rects[leading]!.width * rects[leading]!.height) leading = index;
  });
  return rects.map((tile, index) => (index === leading ? 'first' : tile.y < firstScreen ? 'soon' : 'lazy'));
}

export interface DrawnPicture {
  readonly path: string;
  readonly width: CoverWidth;
  readonly order: FetchOrder;
}

/** Every picture the dashboard draws for `cards` (background first) that the build made variants of. */
export function dashboardPictures(
  dashboard: DashboardConfig,
  cards: readonly AnyCard[],
  table: Readonly<Record<string, PictureVariants>>,
): DrawnPicture[] {
  const drawn: DrawnPicture[] = [];
  const background = dashboard.backgroundImage ? table[dashboard.backgroundImage] : undefined;
  if (dashboard.backgroundImage && background) {
    drawn.push({ path: dashboard.backgroundImage, width: backgroundPictureWidth(background), order: 'soon' });
  }
  const columns = dashboard.columnCount;
  const { rects } = layoutTiles(
    cards.map((card) => card.tileSize),
    columns,
    1,
  );
  const orders = cardFetchOrders(cards, rects, columns);
  cards.forEach((card, index) => {
    const image = card.kind === 'nativeAd' ? undefined : card.image;
    const picture = image ? table[image] : undefined;
    if (!image || !picture) return;
    drawn.push({
      path: image,
      width: cardPictureWidth(card, rects[index]!, columns, picture),
      order: orders[index]!,
    });
  });
  return drawn;
}
