// The chosen app's configuration document and the font families its build bundles.
// The app's bundle never runs this file: the build's app plugin (tools/appPlugin.ts) stands in for it
// with the document itself, the families it names and their font files. Build tools and unit tests
// run under Node and read the same here, from the app's folder and the installed font packages.
import type { AppDocument } from '../core/config/schema';
import { installedFontFamilies } from '../../tools/apps.mjs';
import { readApp } from '../../tools/iconNames.mjs';
import { configuredMaterialGlyphs } from '../core/ui/iconGlyphs';

// Icons written by name are read as their records, as the build reads them.
export const appDocument = readApp(configuredMaterialGlyphs) as AppDocument;
// The families the app carries in its own folder, then those of the installed packages.
export const fontFamilies: readonly string[] = [
  ...(appDocument.fonts ?? []).map((face) => face.family),
  ...installedFontFamilies(),
];
