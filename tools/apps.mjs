// Which generated app a build, a check or a server is for, and what the build needs to know of it.
// An app is a folder: apps/<name>/app.json, its downloaded_assets/ and its icons/. `--app apps/<name>` on
// the command line of `npm run build` or `npm start` chooses it; the scripts hand it on as the APP setting.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { AppFileError, readJsonFile } from './appJson.mjs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const defaultApp = 'apps/sholawat-nurani';

/** Splits `--app <folder>` (or `--app=<folder>`) off a command line. */
export function appArgument(args) {
  const rest = [];
  let app;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--app') {
      app = args[index + 1];
      index += 1;
      if (app === undefined) throw new Error('--app needs a folder, e.g. --app apps/sholawat-nurani');
    } else if (arg.startsWith('--app=')) app = arg.slice('--app='.length);
    else rest.push(arg);
  }
  return { app, rest };
}

/** The app the APP setting names (a folder, relative to the project), else the default app. */
export function chosenApp(env = process.env) {
  const folder = resolve(root, env.APP || defaultApp);
  const document = join(folder, 'app.json');
  if (!existsSync(document)) {
    throw new AppFileError(
      `No app in ${folder}: an app is a folder with an app.json (see the README, "Making an app")`,
    );
  }
  const name = basename(folder);
  return { name, folder, document, outDir: join(root, 'dist', name) };
}

export function readAppDocument(app = chosenApp()) {
  return readJsonFile(app.document);
}

/** The npm package that bundles a family: "Zilla Slab Highlight" is "@fontsource/zilla-slab-highlight". */
export function fontPackageName(family) {
  return `@fontsource/${family.trim().toLowerCase().replace(/\s+/g, '-')}`;
}

/** Every installed font package, by its family's exact name: { family, packageName, dir, weights, styles, subsets }. */
export function installedFonts() {
  const scope = join(root, 'node_modules', '@fontsource');
  if (!existsSync(scope)) return [];
  return readdirSync(scope)
    .map((name) => join(scope, name, 'metadata.json'))
    .filter((path) => existsSync(path))
    .map((path) => {
      const metadata = JSON.parse(readFileSync(path, 'utf8'));
      return {
        family: metadata.family,
        packageName: `@fontsource/${basename(dirname(path))}`,
        dir: dirname(path),
        weights: metadata.weights,
        styles: metadata.styles,
        subsets: metadata.subsets,
      };
    });
}

/** The families a font table lists under Node: every family whose package is installed. */
export function installedFontFamilies() {
  return installedFonts().map((font) => font.family);
}
