import { describe, expect, it } from 'vitest';
import { chosenWidth, CoverWidth, srcsetOf, variantPath, variantWidths } from './pictureSources';

describe('picture variants', () => {
  it.each([
    { width: 300, widths: [300] },
    { width: 480, widths: [320, 400, 480] },
    { width: 720, widths: [320, 400, 480, 640, 720] },
    { width: 3000, widths: [320, 400, 480, 640, 720, 800, 960, 1280, 1920] },
  ])(
    'an original $width wide gets the steps below it and its own width, never wider',
    ({ width, widths }) => {
      expect(variantWidths(width)).toEqual(widths);
    },
  );

  it.each([
    ['downloaded_assets/x_1/file_1.JPG', 'downloaded_assets/x_1/file_1-480w.webp'],
    ['downloaded_assets/v1.2/picture', 'downloaded_assets/v1.2/picture-480w.webp'],
  ])('names the variant of %s beside it', (path, variant) => {
    expect(variantPath(path, 480)).toBe(variant);
  });

  it('lists every variant with its width for srcset', () => {
    expect(srcsetOf('a/b.jpg', { width: 480, height: 480, widths: [320, 480] }, (path) => `/${path}`)).toBe(
      '/a/b-320w.webp 320w, /a/b-480w.webp 480w',
    );
  });
});

describe('the width a covering picture is drawn at', () => {
  // A half-width square cell with margins 50 + 15 across and 25 + 15 down.
  const square = { width: 480, height: 480, widths: [320, 400, 480] };
  const card = new CoverWidth({ vw: 50, px: -65 }, { vw: 50, px: -40 }, square);

  it('is the larger of the box width and the width its height asks for', () => {
    expect(card.sizes).toBe('max(calc(50vw - 65px), calc(50vw - 40px))');
    expect(card.at({ width: 412, height: 915 })).toBe(166);
  });

  it('follows the picture shape: a tall picture covering the screen is as wide as the height asks', () => {
    const background = new CoverWidth({ vw: 100 }, { vh: 100 }, { width: 720, height: 1280, widths: [720] });
    expect(background.sizes).toBe('max(100vw, 56.25vh)');
    expect(background.at({ width: 412, height: 915 })).toBeCloseTo(514.69, 2);
  });

  it.each([
    { drawn: 332, chosen: 400 },
    { drawn: 400, chosen: 400 },
    { drawn: 1081, chosen: 480 },
  ])('a browser drawing $drawn pixels takes the $chosen variant', ({ drawn, chosen }) => {
    expect(chosenWidth(square, drawn)).toBe(chosen);
  });
});
