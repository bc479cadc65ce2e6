import type { AnyCard, Margin } from '../../core/config/types';

/** The grid's width on a phone, which configured margins are made for. */
export const phoneGridWidth = 392;

/**
 * A card's margins inside its tile as CSS lengths: as configured on a phone's grid and wider, and
 * shrinking with the tile on a narrower one (a large zoom), so the card keeps most of its tile.
 * Horizontal percentages are of the tile's width, vertical ones of its height, as CSS takes them.
 */
export function cardInsets(
  margin: Margin,
  tile: { readonly width: number; readonly height: number },
  columnCount: number,
): { left: string; top: string; right: string; bottom: string } {
  const cell = phoneGridWidth / columnCount;
  const inset = (pixels: number, span: number) => {
    if (pixels <= 0 || span <= 0) return `${pixels}px`;
    const percent = Number(((pixels / (cell * span)) * 100).toFixed(4));
    return `min(${pixels}px, ${percent}%)`;
  };
  return {
    left: inset(margin.left, tile.width),
    top: inset(margin.top, tile.height),
    right: inset(margin.right, tile.width),
    bottom: inset(margin.bottom, tile.height),
  };
}

/**
 * A card's name as a person sees it: its title where the title shows (a title without a colour of its
 * own takes the theme's), else the words of its picture, else its title.
 */
export function cardName(
  card: Exclude<AnyCard, { kind: 'nativeAd' }>,
  titleColor: number | undefined,
): string {
  const titleShows = titleColor === undefined || titleColor >>> 24 > 0;
  return titleShows ? card.title : (card.pictureText ?? card.title);
}
