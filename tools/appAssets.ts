// Where a configuration's asset paths are found (the app's own folder, then the engine's public/) and
// which font families it can name (those it carries, then the installed packages').
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ValidationHost } from '../src/core/config/validate';
import { type InstalledFont, root } from './apps.mjs';
import { staysInside } from './documentChecks';
import { fontAdvice } from './fontFiles';

export function appAssetHost(
  folder: string,
  fonts: readonly InstalledFont[],
  carried: readonly string[] = [],
): ValidationHost {
  return {
    // A path out of the app's folder is a fault of its own (documentChecks), not a missing file.
    assetExists: (path) =>
      !staysInside(path) || [folder, join(root, 'public')].some((base) => existsSync(join(base, path))),
    fontFamilies: new Set([...carried, ...fonts.map((font) => font.family)]),
    fontAdvice: (family) => fontAdvice(family, folder),
  };
}
