// Responsive sources of a configured picture: the build makes WebP variants in width steps beside the
// original, and the page lets the browser pick one through `srcset` and `sizes`. Kept free of UI so the
// build step and the page agree on every name and size.

/** The widths the build makes, each only when the original is at least as wide. */
export const variantSteps: readonly number[] = [320, 400, 480, 640, 720, 800, 960, 1280, 1920];

export const variantType = 'image/webp';

/** What the build learnt of one picture: its size and the widths of its variants. */
export interface PictureVariants {
  readonly width: number;
  readonly height: number;
  readonly widths: readonly number[];
}

export type PictureVariantTable = Readonly<Record<string, PictureVariants>>;

/** The variant widths for an original of `width` pixels: the steps below it, then its own width. */
export function variantWidths(width: number): number[] {
  const below = variantSteps.filter((step) => step < width);
  const largest = variantSteps[variantSteps.length - 1]!;
  return width <= largest ? [...below, width] : variantSteps.filter((step) => step <= largest);
}

/** "downloaded_assets/x/file_1.JPG" at 480 is "downloaded_assets/x/file_1-480w.webp". */
export function variantPath(path: string, width: number): string {
  const dot = path.lastIndexOf('.');
  const stem = dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
  return `${stem}-${width}w.webp`;
}

export function srcsetOf(path: string, variants: PictureVariants, url: (path: string) => string): string {
  return variants.widths.map((width) => `${url(variantPath(path, width))} ${width}w`).join(', ');
}

/** A length of the form a·vw + b·vh + c·px, which both `sizes` and the build can read. */
export interface DrawnLength {
  readonly vw?: number;
  readonly vh?: number;
  readonly px?: number;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

const number = (value: number) => String(Math.round(value * 10000) / 10000);

function lengthCss({ vw = 0, vh = 0, px = 0 }: DrawnLength): string {
  const terms = [
    ...(vw ? [`${number(vw)}vw`] : []),
    ...(vh ? [`${number(vh)}vh`] : []),
    ...(px ? [`${number(px)}px`] : []),
  ];
  if (terms.length === 0) return '0px';
  if (terms.length === 1) return terms[0]!;
  return `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
}

function lengthAt({ vw = 0, vh = 0, px = 0 }: DrawnLength, viewport: Viewport): number {
  return (vw * viewport.width) / 100 + (vh * viewport.height) / 100 + px;
}

function scaled({ vw = 0, vh = 0, px = 0 }: DrawnLength, factor: number): DrawnLength {
  return { vw: vw * factor, vh: vh * factor, px: px * factor };
}

/**
 * The width a picture is drawn at when it covers a box (aspect kept, cropped): the box's width, or the
 * width its height asks for, whichever is larger.
 */
export class CoverWidth {
  private readonly candidates: readonly DrawnLength[];

  constructor(boxWidth: DrawnLength, boxHeight: DrawnLength, picture: PictureVariants) {
    const aspect = picture.height > 0 ? picture.width / picture.height : 1;
    this.candidates = [boxWidth, scaled(boxHeight, aspect)];
  }

  /** The `sizes` value. */
  get sizes(): string {
    const [width, height] = this.candidates.map(lengthCss);
    return width === height ? width! : `max(${width}, ${height})`;
  }

  /** CSS pixels at a viewport. */
  at(viewport: Viewport): number {
    return Math.max(...this.candidates.map((length) => Math.max(0, lengthAt(length, viewport))));
  }
}

/** The variant a browser takes for a drawn width: the narrowest that is wide enough, else the widest. */
export function chosenWidth(variants: PictureVariants, drawnPixels: number): number {
  const enough = variants.widths.find((width) => width >= drawnPixels);
  return enough ?? variants.widths[variants.widths.length - 1]!;
}
