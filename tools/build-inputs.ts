// What the build steps take from one generated app: its configuration and the folder of its assets.
import { chosenApp } from './apps.mjs';
import type { AppConfig, IconValue } from '../src/core/config/types';
import { type IconFont, iconFontOf } from '../src/core/ui/iconGlyphs';

/** The folder of the chosen app's assets (the APP setting, else the default app). */
export const assetRoot = chosenApp().folder;

/** A value of the configuration and where it was found, for the build's messages. */
export interface Found<T> {
  readonly value: T;
  readonly at: string;
}

export interface AppBuildInputs {
  /** Asset paths of the configured pictures (card pictures, page backgrounds), each once, in order. */
  readonly pictures: readonly string[];
  /** The configured icons' code points, by the font that draws them. */
  readonly icons: Readonly<Record<IconFont, readonly Found<number>[]>>;
}

const pictureFields = new Set(['image', 'backgroundImage']);

const isIcon = (value: object): value is IconValue =>
  typeof (value as IconValue).codePoint === 'number' && typeof (value as IconValue).fontFamily === 'string';

/**
 * Walks the whole configuration, so a picture or an icon in any record is found. Page records are
 * shared between the page list, the drawer and the cards; each is visited once.
 */
export function appBuildInputs(app: AppConfig): AppBuildInputs {
  const pictures = new Set<string>();
  const icons: Record<IconFont, Found<number>[]> = {
    material: [],
    fontAwesomeSolid: [],
    fontAwesomeRegular: [],
  };
  const seen = new Set<object>();
  const visit = (value: unknown, at: string) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIcon(value)) {
      icons[iconFontOf(value.fontFamily)].push({ value: value.codePoint, at });
      return;
    }
    if (value instanceof Map) {
      for (const [key, entry] of value) visit(entry, `${at}.get(${JSON.stringify(key)})`);
      return;
    }
    for (const [key, entry] of Object.entries(value)) {
      if (pictureFields.has(key) && typeof entry === 'string') pictures.add(entry);
      else visit(entry, Array.isArray(value) ? `${at}[${key}]` : `${at}.${key}`);
    }
  };
  visit(app, 'app');
  return { pictures: [...pictures], icons };
}
