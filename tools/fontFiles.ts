// The font files a build bundles: for every text style of the configuration, its family's package, in
// the weight and style it asks for, in each subset the app lists. Nothing is fetched at run time.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { documentTextStyles } from '../src/core/config/checkDocument';
import type { AppDocument } from '../src/core/config/schema';
import { fontPackageName, type InstalledFont, root } from './apps.mjs';

type FontFaceDocument = NonNullable<AppDocument['fonts']>[number];

export interface FontPlan {
  /** CSS modules to import, e.g. "@fontsource/lato/latin-700.css". */
  readonly imports: readonly string[];
  /** The families bundled: the app's font table. */
  readonly families: readonly string[];
  readonly faults: readonly string[];
}

/** The two ways to add a family the app names but neither carries nor finds among the packages. */
export function fontAdvice(family: string, folder: string): string {
  const fonts = `${relative(root, folder).split(sep).join('/') || '.'}/fonts/`;
  return `Carry its files (put them in ${fonts} and name each in "fonts") or add its package: npm install ${fontPackageName(family)}`;
}

/** The faces the app carries itself, by family: these win over a package of the same family. */
function carriedFaces(document: AppDocument): Map<string, FontFaceDocument[]> {
  const faces = new Map<string, FontFaceDocument[]>();
  for (const face of document.fonts ?? []) faces.set(face.family, [...(faces.get(face.family) ?? []), face]);
  return faces;
}

export function planFonts(
  document: AppDocument,
  installed: readonly InstalledFont[],
  folder = '.',
): FontPlan {
  const imports = new Set<string>();
  const families = new Set<string>();
  const faults = new Set<string>();
  const carried = carriedFaces(document);
  for (const { path, style } of documentTextStyles(document)) {
    const family = style.fontFamily;
    if (family === undefined) continue;
    const weight = style.fontWeight ?? 400;
    const italic = style.fontStyle === 'italic';
    const own = carried.get(family);
    if (own) {
      const face = own.find(
        (entry) => (entry.weight ?? 400) === weight && (entry.style === 'italic') === italic,
      );
      if (face) families.add(family);
      else {
        const has = own.map((entry) => `${entry.weight ?? 400}${entry.style === 'italic' ? ' italic' : ''}`);
        faults.add(
          `${path}.fontWeight: the app's fonts have no face of '${family}' in ${weight}${italic ? ' italic' : ''} (they have ${has.join(', ')})`,
        );
      }
      continue;
    }
    // Exact and case-sensitive, as the font table's lookup.
    const font = installed.find((candidate) => candidate.family === family);
    if (!font) {
      faults.add(
        `${path}.fontFamily: No font family by name '${family}' was found. ${fontAdvice(family, folder)}`,
      );
      continue;
    }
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
