// Text colours a configuration draws on colours it names, and how well each stands out: the
// configuration check warns where one falls short of the 4.5:1 that small text needs.
import { developerButtonDim } from '../theme/colorScheme';
import type { AppDocument } from './schema';

export const minimumTextContrast = 4.5;

type Rgb = readonly [number, number, number];

const channels = (argb: number): { alpha: number; rgb: Rgb } => ({
  alpha: (argb >>> 24) / 255,
  rgb: [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
});

/** `top` painted over the opaque colour `under`. */
function over(top: number, under: Rgb): Rgb {
  const { alpha, rgb } = channels(top);
  return rgb.map((value, index) => value * alpha + under[index]! * (1 - alpha)) as unknown as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of a text colour over a stack of colours, the last one lowest (made opaque). */
export function contrastRatio(text: number, ...beneath: number[]): number {
  let base = over(beneath.at(-1)!, [0, 0, 0]);
  for (let index = beneath.length - 2; index >= 0; index--) base = over(beneath[index]!, base);
  const [light, dark] = [luminance(over(text, base)), luminance(base)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const hex = (value: string) => Number.parseInt(value.slice(2), 16);

interface Pair {
  readonly what: string;
  readonly text: string;
  /** What the text is drawn on, topmost first. */
  readonly on: readonly string[];
}

function pairs(document: AppDocument): Pair[] {
  const scheme = document.colorScheme;
  const found: Pair[] = [
    { what: 'colorScheme.onBackground', text: scheme.onBackground, on: [scheme.background] },
    { what: 'colorScheme.onSurface', text: scheme.onSurface, on: [scheme.surface] },
    { what: 'colorScheme.onPrimary', text: scheme.onPrimary, on: [scheme.primary] },
    { what: 'colorScheme.onSecondary', text: scheme.onSecondary, on: [scheme.secondary] },
    { what: 'colorScheme.onError', text: scheme.onError, on: [scheme.error] },
  ];
  document.activities.forEach((page, index) => {
    const appBar = page.theme?.appBar ?? document.theme.appBar;
    const title = appBar.titleTextStyle.color;
    // A picture behind the page is not known here: the page's own colour stands for it.
    if (page.showTitle && title !== undefined)
      found.push({
        what: `activities[${index}] ("${page.title}"): the app bar's title`,
        text: title,
        on: [appBar.backgroundColor, scheme.background],
      });
    if (page.kind === 'about') {
      const on = [scheme.background];
      found.push({ what: `activities[${index}] ("${page.title}"): its texts`, text: scheme.onSurface, on });
      const dim = developerButtonDim(scheme.brightness).toString(16).padStart(8, '0').toUpperCase();
      found.push({
        what: `activities[${index}] ("${page.title}"): the developer page button`,
        text: scheme.onSurface,
        on: [`0x${dim}`, scheme.background],
      });
    }
    page.cards.forEach((card, at) => {
      if (card.kind === 'nativeAd') return;
      const color = card.titleStyle?.color;
      // A clear band over a picture lies on colours nobody configured.
      if (
        color === undefined ||
        hex(color) >>> 24 === 0 ||
        (card.image && hex(card.titleBandColor) >>> 24 === 0)
      )
        return;
      found.push({
        what: `activities[${index}].cards[${at}] ("${card.title}"): its title`,
        text: color,
        on: [card.titleBandColor, card.cardColor, scheme.background],
      });
    });
  });
  return found;
}

/** A warning for each configured text colour that stands out less than 4.5:1 from what it is drawn on. */
export function contrastWarnings(document: AppDocument): string[] {
  return pairs(document).flatMap(({ what, text, on }) => {
    const ratio = contrastRatio(hex(text), ...on.map(hex));
    return ratio < minimumTextContrast
      ? [
          `${what}: ${text} on ${on.join(' over ')} has a contrast of ${ratio.toFixed(1)}:1, less than ${minimumTextContrast}:1`,
        ]
      : [];
  });
}
