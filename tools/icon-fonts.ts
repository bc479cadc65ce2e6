// The icon fonts cut down to the glyphs the configuration and the app's own controls draw. A code
// point the configuration uses but the font lacks stops the build, naming where it is configured.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { AppFileError } from './appJson.mjs';
import { configuredMaterialGlyphs, controlGlyphs } from '../src/core/ui/iconGlyphs';
import type { AppBuildInputs, Found } from './build-inputs';
import { cachedFolder, hashOf } from './build-cache';

const resolve = createRequire(import.meta.url).resolve;

interface IconFontFile {
  readonly fileName: string;
  readonly source: string;
  readonly family: string;
  readonly weight: number;
}

const fonts = {
  fontAwesomeSolid: {
    fileName: 'fa-solid-900.woff2',
    source: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    family: 'Font Awesome 6 Free',
    weight: 900,
  },
  fontAwesomeRegular: {
    fileName: 'fa-regular-400.woff2',
    source: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
    family: 'Font Awesome 6 Free',
    weight: 400,
  },
  material: {
    fileName: 'material-icons.woff2',
    source: 'material-icons/iconfont/material-icons.woff2',
    family: 'Material Icons',
    weight: 400,
  },
  materialOutlined: {
    fileName: 'material-icons-outlined.woff2',
    source: 'material-icons/iconfont/material-icons-outlined.woff2',
    family: 'Material Icons Outlined',
    weight: 400,
  },
} satisfies Record<string, IconFontFile>;

type FontKey = keyof typeof fonts;

export class MissingGlyphError extends AppFileError {
  constructor(readonly problems: readonly string[]) {
    super(`The icon fonts lack glyphs the configuration uses:\n  - ${problems.join('\n  - ')}`);
  }
}

/** The code points each font must keep, with where each comes from; configured ones first. */
function wantedGlyphs(inputs: AppBuildInputs): {
  wanted: Record<FontKey, Found<number>[]>;
  problems: string[];
} {
  const wanted: Record<FontKey, Found<number>[]> = {
    fontAwesomeSolid: [...inputs.icons.fontAwesomeSolid],
    fontAwesomeRegular: [...inputs.icons.fontAwesomeRegular],
    material: [],
    materialOutlined: [],
  };
  const problems: string[] = [];
  for (const { value, at } of inputs.icons.material) {
    if (!configuredMaterialGlyphs[value]) problems.push(`${at}: ${unknownMaterialCodePoint(value)}`);
  }
  for (const [codePoint, glyph] of Object.entries(configuredMaterialGlyphs)) {
    const at = `Material glyph ${hex(Number(codePoint))} (${glyph.name})`;
    wanted[glyph.outlined ? 'materialOutlined' : 'material'].push({ value: glyph.glyph, at });
  }
  for (const [name, glyph] of Object.entries(controlGlyphs)) {
    wanted.material.push({ value: glyph, at: `the app's control glyph ${name}` });
  }
  return { wanted, problems };
}

const hex = (codePoint: number) => `0x${codePoint.toString(16)}`;

/** MaterialIcons code points are the generator's own numbering, not the Material font's: it lists them. */
function unknownMaterialCodePoint(codePoint: number): string {
  const known = Object.entries(configuredMaterialGlyphs).map(
    ([point, glyph]) => `0x${Number(point).toString(16).toUpperCase()} (${glyph.name})`,
  );
  return `MaterialIcons code point ${hex(codePoint)} is none of the generator's Material icons, which are ${known.join(', ')}`;
}

async function codePointsOf(font: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(font, 'sfnt');
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

function fontFaceCss(font: IconFontFile): string {
  return [
    '@font-face {',
    `  font-family: '${font.family}';`,
    '  font-style: normal;',
    `  font-weight: ${font.weight};`,
    '  font-display: block;',
    `  src: url('./${font.fileName}') format('woff2');`,
    '}',
  ].join('\n');
}

const readSources = () =>
  Object.fromEntries(
    Object.entries(fonts).map(([key, font]) => [key, readFileSync(resolve(font.source))]),
  ) as Record<FontKey, Buffer>;

/** Every configured icon that no font can draw, with where it is configured; none means all draw. */
export async function missingGlyphs(
  inputs: AppBuildInputs,
  sources: Record<FontKey, Buffer> = readSources(),
): Promise<string[]> {
  const { wanted, problems } = wantedGlyphs(inputs);
  for (const key of Object.keys(fonts) as FontKey[]) {
    const present = await codePointsOf(sources[key]);
    for (const { value, at } of wanted[key]) {
      if (!present.has(value))
        problems.push(`${at}: code point ${hex(value)} is not in ${fonts[key].fileName}`);
    }
  }
  return problems;
}

/**
 * Writes (or finds) the subset fonts and their `@font-face` rules; returns the stylesheet's path.
 * Throws a `MissingGlyphError` listing every configured code point no font can draw.
 */
export async function makeIconFonts(inputs: AppBuildInputs): Promise<string> {
  const sources = readSources();
  const problems = await missingGlyphs(inputs, sources);
  if (problems.length > 0) throw new MissingGlyphError(problems);
  const { wanted } = wantedGlyphs(inputs);

  const texts = Object.fromEntries(
    Object.entries(wanted).map(([key, found]) => [
      key,
      String.fromCodePoint(...new Set(found.map(({ value }) => value))),
    ]),
  ) as Record<FontKey, string>;
  const key = hashOf(JSON.stringify(texts), ...Object.values(sources));
  const used = (Object.entries(fonts) as [FontKey, IconFontFile][]).filter(([name]) => texts[name] !== '');
  const folder = await cachedFolder('icon-fonts', key, async (into) => {
    for (const [name, font] of used) {
      // Drawn by code point, so no layout features (ligatures) are kept.
      const subset = await subsetFont(sources[name], texts[name], {
        targetFormat: 'woff2',
        keepFeatures: [],
      });
      writeFileSync(join(into, font.fileName), subset);
    }
    const rules = used.map(([, font]) => fontFaceCss(font));
    writeFileSync(join(into, 'icon-fonts.css'), `${rules.join('\n\n')}\n`);
  });
  return join(folder, 'icon-fonts.css');
}
