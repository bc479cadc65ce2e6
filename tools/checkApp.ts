// The whole check of one app, run by `npm run check-config` and before every build writes anything:
// its configuration document, its records, its font files and every file it ships.
import { checkAppDocument, schemaFaults } from '../src/core/config/checkDocument';
import type { AppDocument } from '../src/core/config/schema';
import { appAssetHost } from './appAssets';
import { appRecords } from './appFormat';
import { audioFaults, carriedFontFaults, glyphFaults, iconFileFaults, pictureFaults } from './appFileChecks';
import { AppFileError } from './appJson.mjs';
import { type ChosenApp, type InstalledFont, installedFonts, readAppDocument } from './apps.mjs';
import { configuredMaterialGlyphs } from '../src/core/ui/iconGlyphs';
import { resolveIconNames } from './iconNames.mjs';
import { documentFaults } from './documentChecks';
import { withLink } from './faultLinks';
import { planFonts } from './fontFiles';

/** Every fault of the app; none means it builds. */
export async function checkApp(app: ChosenApp, fonts: readonly InstalledFont[] = installedFonts()) {
  let raw: unknown;
  try {
    raw = readAppDocument(app);
  } catch (error) {
    // A file that cannot be read as a document ends the check with the faults the error carries;
    // they get no links, as there is no document to link into. Other errors are passed on.
    if (error instanceof AppFileError) return [...error.faults];
    throw error;
  }
  // Icon names are resolved before the schema runs, so it judges the resolved value. An unknown
  // name ends the check here, before any file is looked at.
  const { value, faults: names } = resolveIconNames(raw, configuredMaterialGlyphs);
  if (names.length > 0) return names.map((fault) => withLink(fault, raw as AppDocument, appRecords()));
  // Needs the folder alone, so its faults are reported whether or not the schema passes.
  const files = await iconFileFaults(app.folder);
  const schema = schemaFaults(value);
  if (schema.length > 0) {
    // Without a valid document the audio files are still checked, but with no playlist to relate
    // them to.
    const faults = [...schema, ...files, ...(await audioFaults(app.folder, undefined))];
    const format = appRecords();
    return faults.map((fault) => withLink(fault, value as AppDocument, format));
  }
  const document = value as AppDocument;
  const carried = (document.fonts ?? []).map((face) => face.family);
  const records = checkAppDocument(document, appAssetHost(app.folder, fonts, carried));
  // Fonts are planned only once the records are free of faults; the other checks run regardless,
  // so one run reports as much as it can.
  const faults = [
    ...records,
    ...documentFaults(document),
    ...(records.length === 0 ? planFonts(document, fonts, app.folder).faults : []),
    ...(await carriedFontFaults(app.folder, document)),
    ...(await glyphFaults(document)),
    ...(await pictureFaults(app.folder, document)),
    ...(await audioFaults(app.folder, document)),
    ...files,
  ];
  const format = appRecords();
  return faults.map((fault) => withLink(fault, document, format));
}
