// The font files a build bundles: for every text style of the configuration, its family's package, in
// the weight and style it asks for, in each subset the app lists. Nothing is fetched at run time.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { documentTextStyles } from '../src/core/config/checkDocument';
import type { AppDocument } from '../src/core/config/schema';
import { fontPackageName, type InstalledFont } from './apps.mjs';

export interface FontPlan {
  /** CSS modules to import, e.g. "@fontsource/lato/latin-700.css". */
  readonly imports: readonly string[];
  /** The families bundled: the app's font table. */
  readonly families: readonly string[];
  readonly faults: readonly string[];
}

export function planFonts(document: AppDocument, installed: readonly InstalledFont[]): FontPlan {
  const imports = new Set<string>();
  const families = new Set<string>();
  const faults = new Set<string>();
  for (const { path, style } of documentTextStyles(document)) {
    const family = style.fontFamily;
    if (family === undefined) continue;
    // Exact and case-sensitive, as the font table's lookup.
    const font = installed.find((candidate) => candidate.family === family);
    if (!font) {
      const name = fontPackageName(family);
      faults.add(
        `${path}.fontFamily: No font family by name '${family}' was found. Add its package: npm install ${name}`,
      );
      continue;
    }
    const weight = style.fontWeight ?? 400;
    const italic = style.fontStyle === 'italic';
    if (!font.weights.includes(weight)) {
      faults.add(
        `${path}.fontWeight: ${font.packageName} has no weight ${weight} (it has ${font.weights.join(', ')})`,
      );
      continue;
    }
    if (italic && !font.styles.includes('italic')) {
      faults.add(`${path}.fontStyle: ${font.packageName} has no italic style`);
      continue;
    }
    const subsets = document.fontSubsets.filter((subset) => font.subsets.includes(subset));
    if (subsets.length === 0) {
      faults.add(
        `fontSubsets: ${font.packageName} has none of ${document.fontSubsets.join(', ')} (it has ${font.subsets.join(', ')})`,
      );
      continue;
    }
    families.add(family);
    for (const subset of subsets) {
      const file = `${subset}-${weight}${italic ? '-italic' : ''}.css`;
      if (existsSync(join(font.dir, file))) imports.add(`${font.packageName}/${file}`);
    }
  }
  return { imports: [...imports].sort(), families: [...families].sort(), faults: [...faults] };
}
