// Checks of an app's files, as the build and the phone will read them: pictures decode, tracks are audio
// with a duration, the manifest's icons are PNGs of their sizes, every configured icon has its glyph.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { parseFile } from 'music-metadata';
import sharp from 'sharp';
import type { AppDocument } from '../src/core/config/schema';
import { type IconFont, iconFontOf } from '../src/core/ui/iconGlyphs';
import { filesUnder } from './appPlugin';
import { root } from './apps.mjs';
import type { Found } from './build-inputs';
import { assetPaths, staysInside } from './documentChecks';
import { missingGlyphs } from './icon-fonts';
import { manifestIcons } from './manifestIcons';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The file an asset path names: the app's own, else the engine's (public/); none when it is missing. */
export function assetFile(folder: string, path: string): string | undefined {
  if (!staysInside(path)) return undefined;
  return [folder, join(root, 'public')].map((base) => join(base, path)).find((file) => existsSync(file));
}

export async function pictureFaults(folder: string, document: AppDocument): Promise<string[]> {
  const faults: string[] = [];
  for (const { at, value } of assetPaths(document).pictures) {
    const file = assetFile(folder, value);
    if (!file) continue;
    try {
      // Decodes every pixel: a picture cut short or of another kind fails here, not on the phone.
      await sharp(file, { failOn: 'error' }).stats();
    } catch (error) {
      faults.push(`${at}: the picture "${value}" cannot be decoded (${reason(error)})`);
    }
  }
  return faults;
}

/** Why a file is no track a player can play, if it is none. */
async function audioFault(file: string): Promise<string | undefined> {
  if (statSync(file).size === 0) return 'the file is empty';
  try {
    const { format } = await parseFile(file);
    if (!format.container) return 'it is not audio';
    if (!format.duration) return `it is ${format.container} audio without a duration`;
  } catch (error) {
    return `it is not audio (${reason(error)})`;
  }
  return undefined;
}

/** Every configured track of the app's own, and every other MP3 the app ships. */
export async function audioFaults(folder: string, document: AppDocument | undefined): Promise<string[]> {
  const faults: string[] = [];
  const checked = new Set<string>();
  const tracks = document ? assetPaths(document).others.filter(({ at }) => at.includes('.tracks[')) : [];
  for (const { at, value } of tracks) {
    const file = assetFile(folder, value);
    if (!file) continue;
    checked.add(file);
    const fault = await audioFault(file);
    if (fault) faults.push(`${at}: "${value}" cannot be played: ${fault}`);
  }
  for (const file of filesUnder(join(folder, 'downloaded_assets'))) {
    if (!/\.mp3$/i.test(file) || checked.has(file)) continue;
    const fault = await audioFault(file);
    if (fault) faults.push(`${relative(folder, file).split(sep).join('/')}: cannot be played: ${fault}`);
  }
  return faults;
}

/** The icons the web manifest names, each a PNG of the size it gives. */
export async function iconFileFaults(folder: string): Promise<string[]> {
  const faults: string[] = [];
  for (const { src, sizes } of manifestIcons) {
    const file = join(folder, src);
    const make = `(npm run new-app -- --icons <picture> ${relative(root, folder)} makes them from one picture)`;
    if (!existsSync(file)) {
      faults.push(`${src}: missing; the manifest names a ${sizes} PNG here ${make}`);
      continue;
    }
    try {
      const { format, width, height } = await sharp(file).metadata();
      if (format !== 'png') faults.push(`${src}: a ${format} picture; the manifest names a PNG ${make}`);
      else if (`${width}x${height}` !== sizes)
        faults.push(`${src}: ${width}x${height}; the manifest names ${sizes} ${make}`);
    } catch (error) {
      faults.push(`${src}: not a picture (${reason(error)}) ${make}`);
    }
  }
  return faults;
}

/** The document's icons, by the font that draws them, each with its JSON path. */
function documentIcons(document: AppDocument): Record<IconFont, Found<number>[]> {
  const icons: Record<IconFont, Found<number>[]> = {
    material: [],
    fontAwesomeSolid: [],
    fontAwesomeRegular: [],
  };
  const visit = (value: unknown, at: string) => {
    if (Array.isArray(value)) value.forEach((item, index) => visit(item, `${at}[${index}]`));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
    if (typeof codePoint === 'string' && typeof fontFamily === 'string') {
      icons[iconFontOf(fontFamily)].push({ value: Number.parseInt(codePoint, 16), at });
      return;
    }
    for (const [key, item] of Object.entries(value)) visit(item, at ? `${at}.${key}` : key);
  };
  visit(document, '');
  return icons;
}

/** The font files the app carries: each inside its folder and a font a browser can read. */
export async function carriedFontFaults(folder: string, document: AppDocument): Promise<string[]> {
  const faults: string[] = [];
  for (const [index, { file }] of (document.fonts ?? []).entries()) {
    const at = `fonts[${index}].file`;
    if (!staysInside(file)) faults.push(`${at}: "${file}" is outside the app's folder`);
    else if (!existsSync(join(folder, file))) faults.push(`${at}: "${file}" does not exist`);
    else {
      try {
        const sfnt = await fontverter.convert(readFileSync(join(folder, file)), 'sfnt');
        if (new Face(new Blob(sfnt)).collectUnicodes().length === 0) throw new Error('it draws no character');
      } catch (error) {
        faults.push(`${at}: "${file}" is no font a browser can read (${reason(error)})`);
      }
    }
  }
  return faults;
}

export const glyphFaults = (document: AppDocument) =>
  missingGlyphs({ pictures: [], icons: documentIcons(document) });
