/*
 * Checks how configured margins turn into CSS lengths and which text names a card. The inset cases
 * build the CSS for a one-cell tile in a two-column grid, then evaluate it at several cell sizes,
 * so they test the resulting pixels and not the string.
 */
import { describe, expect, it } from 'vitest';
import { plainCard } from '../../core/config/cardFactories';
import { cardInsets, cardName, phoneGridWidth } from './cardGeometry';
import { cardFields } from './testing/cardFields';

describe('cardInsets', () => {
  const margin = { left: 50, top: 25, right: 15, bottom: 0 };
  // Resolves the CSS a browser would for a tile of `cell` px cells.
  const resolved = (inset: string, tilePixels: number) => {
    // Only the min() form matches. A zero margin comes out as plain "0px" and takes the parseFloat
    // path.
    const match = /^min\((\d+)px, ([\d.]+)%\)$/.exec(inset);
    return match ? Math.min(Number(match[1]), (Number(match[2]) / 100) * tilePixels) : parseFloat(inset);
  };

  // A left margin of 50 on a 196px cell is 25.5102%. At 98px that gives 25px, while at 300px it
  // would give 76.5px, so the 50px cap wins.
  it.each([
    ['a phone', phoneGridWidth / 2, [50, 25, 15, 0]],
    ['a tablet', 300, [50, 25, 15, 0]],
    ['a phone at 200% zoom', phoneGridWidth / 4, [25, 12.5, 7.5, 0]],
  ])('on %s keeps the card %o in from its tile', (_screen, cell, expected) => {
    const insets = cardInsets(margin, { width: 1, height: 1 }, 2);
    const pixels = [insets.left, insets.top, insets.right, insets.bottom].map((inset) =>
      resolved(inset, cell),
    );
    pixels.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 1));
  });

  it('takes a wide tile’s share of its margins', () => {
    // Two columns span the full 392px, and 50 / 392 is 12.7551%.
    expect(cardInsets(margin, { width: 2, height: 1 }, 2).left).toBe('min(50px, 12.7551%)');
  });
});

describe('cardName', () => {
  const card = (pictureText?: string) =>
    plainCard(cardFields('Link Card', { columnSpan: 2, ...(pictureText !== undefined && { pictureText }) }));

  it.each([
    ['a title that shows', 0xff000000, 'Kanal Video', 'Link Card'],
    ['a title in the theme’s colour', undefined, 'Kanal Video', 'Link Card'],
    ['a clear title over a picture with words', 0x00000000, 'Kanal Video', 'Kanal Video'],
    ['a clear title over a picture without words', 0x00000000, undefined, 'Link Card'],
  ])('%s', (_case, titleColor, pictureText, name) => {
    expect(cardName(card(pictureText), titleColor)).toBe(name);
  });
});
