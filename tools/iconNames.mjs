// An icon may be written by name in app.json ("fa-solid:music", "fa-regular:file", "material:info")
// besides its record; every build step reads the document with each name turned into its record.
// The Material names are the engine's own (src/core/ui/iconGlyphs.ts), handed in by the caller.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { AppFileError } from './appJson.mjs';
import { chosenApp, readAppDocument } from './apps.mjs';

export const iconNamePattern = '^(fa-solid|fa-regular|material):[a-z0-9_-]+$';

const fontAwesomeStyles = {
  'fa-solid': { style: 'solid', fontFamily: 'FontAwesome5_Solid' },
  'fa-regular': { style: 'regular', fontFamily: 'FontAwesome5' },
};

const readFontAwesome = () =>
  JSON.parse(
    readFileSync(
      createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/metadata/icon-families.json'),
      'utf8',
    ),
  );

/** Up to six names of a set that look like `name`: sharing its start, or containing it. */
function closeNames(name, names) {
  const start = name.slice(0, 3);
  const close = names.filter((entry) => entry.includes(name) || entry.startsWith(start)).slice(0, 6);
  return close.length > 0 ? `; close names: ${close.join(', ')}` : '';
}

function resolveName(text, materialGlyphs, fontAwesome) {
  const match = new RegExp(iconNamePattern).exec(text);
  if (!match) {
    return {
      fault: `"${text}" is no icon name: write "fa-solid:<name>", "fa-regular:<name>" or "material:<name>", or an icon record`,
    };
  }
  const set = match[1];
  const name = text.slice(set.length + 1);
  if (set === 'material') {
    const entry = Object.entries(materialGlyphs).find(([, glyph]) => glyph.name === name);
    if (!entry) {
      const names = Object.values(materialGlyphs).map((glyph) => glyph.name);
      return { fault: `the Material icons have no "${name}"; they are ${names.join(', ')}` };
    }
    const codePoint = `0x${Number(entry[0]).toString(16).toUpperCase()}`;
    return {
      record: { codePoint, fontFamily: 'MaterialIcons', matchTextDirection: Boolean(entry[1].mirrored) },
    };
  }
  const style = fontAwesomeStyles[set];
  const icons = fontAwesome();
  const free = (icon) =>
    icon?.familyStylesByLicense?.free?.some((face) => face.style === style.style) ?? false;
  if (!free(icons[name])) {
    const names = Object.keys(icons).filter((key) => free(icons[key]));
    return {
      fault: `Font Awesome's free ${style.style} style has no icon "${name}"${closeNames(name, names)}`,
    };
  }
  const codePoint = `0x${icons[name].unicode.toUpperCase().padStart(4, '0')}`;
  return { record: { codePoint, fontFamily: style.fontFamily, matchTextDirection: false } };
}

/** The document with every icon written by name turned into its record, and a fault per unknown name. */
export function resolveIconNames(document, materialGlyphs) {
  const faults = [];
  let icons;
  const fontAwesome = () => (icons ??= readFontAwesome());
  const walk = (value, at) => {
    if (Array.isArray(value)) return value.map((item, index) => walk(item, `${at}[${index}]`));
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => {
        const path = at ? `${at}.${key}` : key;
        if (key !== 'icon' || typeof item !== 'string') return [key, walk(item, path)];
        const resolved = resolveName(item, materialGlyphs, fontAwesome);
        if (resolved.fault) faults.push(`${path}: ${resolved.fault}`);
        return [key, resolved.record ?? item];
      }),
    );
  };
  return { value: walk(document, ''), faults };
}

/** The chosen app's document as the build reads it: icon names resolved, a fault for each unknown one. */
export function readApp(materialGlyphs, app = chosenApp()) {
  const { value, faults } = resolveIconNames(readAppDocument(app), materialGlyphs);
  if (faults.length > 0) throw new AppFileError(faults.join('\n'), faults);
  return value;
}
