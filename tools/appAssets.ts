// Where a configuration's asset paths are found: the app's own folder, then the engine's public/.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ValidationHost } from '../src/core/config/validate';
import { fontPackageName, type InstalledFont, root } from './apps.mjs';

export function appAssetHost(folder: string, fonts: readonly InstalledFont[]): ValidationHost {
  return {
    assetExists: (path) => [folder, join(root, 'public')].some((base) => existsSync(join(base, path))),
    fontFamilies: new Set(fonts.map((font) => font.family)),
    fontPackage: fontPackageName,
  };
}
