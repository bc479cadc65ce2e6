import type { TextStyleConfig } from '../config/primitives';

type StyleGetter = (base: TextStyleConfig) => TextStyleConfig;

/** Family name to the fonts service's style getter, sorted by name and walked in order. */
export type FontFamilyTable = readonly (readonly [string, StyleGetter])[];

const bundled =
  (family: string): StyleGetter =>
  (base) => ({ ...base, fontFamily: family });

/**
 * The table of the families whose font files the build bundles. A family without font files would
 * silently fall back on a phone, so an unbundled name fails like an unknown one.
 */
export function createFontFamilyTable(families: readonly string[]): FontFamilyTable {
  return [...new Set(families)]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((family) => [family, bundled(family)] as const);
}

export function lookupFontFamily(
  table: FontFamilyTable,
  name: string,
  base: TextStyleConfig,
): TextStyleConfig {
  for (const [family, getter] of table) {
    if (family === name) return getter(base);
  }
  throw new Error("No font family by name '" + name + "' was found.");
}
