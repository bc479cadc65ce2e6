import type { TextStyleConfig } from '../config/primitives';

type StyleGetter = (base: TextStyleConfig) => TextStyleConfig;

const bundled =
  (family: string): StyleGetter =>
  (base) => ({ ...base, fontFamily: family });

/**
 * Family name to the fonts service's style getter, sorted by name and walked in order.
 * Only the families bundled with the app are listed: a family without font files would
 * silently fall back on a phone, so an unbundled name fails like an unknown one.
 */
export const fontFamilyTable: readonly (readonly [string, StyleGetter])[] = [
  ['Lato', bundled('Lato')],
  ['Roboto', bundled('Roboto')],
];

export function lookupFontFamily(name: string, base: TextStyleConfig): TextStyleConfig {
  for (const [family, getter] of fontFamilyTable) {
    if (family === name) return getter(base);
  }
  throw new Error("No font family by name '" + name + "' was found.");
}
