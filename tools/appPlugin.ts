// Builds the chosen app: its configuration document and font files go into the bundle, its folder's
// files (downloaded_assets/, icons/) into the output, and its name, language and colours into index.html.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../src/core/config/schema';
import { AppFileError } from './appJson.mjs';
import { type ChosenApp, installedFonts, root } from './apps.mjs';
import { configuredMaterialGlyphs } from '../src/core/ui/iconGlyphs';
import { readApp as readNamedApp } from './iconNames.mjs';
import { planFonts } from './fontFiles';

const documentModule = join(root, 'src', 'config', 'appDocument');
const readApp = (app: ChosenApp) => readNamedApp(configuredMaterialGlyphs, app);
const documentId = '\0kelvora-app-document';
const carriedFontsModule = 'virtual:kelvora-carried-fonts.css';
/** The folders of an app that ship with it, as they are. */
export const appFolders = ['downloaded_assets', 'icons'];

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

/** Every file under a folder, at any depth; none when the folder is missing. */
export function* filesUnder(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** "0xAARRGGBB" as the opaque CSS colour "#rrggbb". */
export const opaqueColor = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

/** index.html in the app's language, direction, name and background colour. */
export function appIndexHtml(html: string, document: AppDocument): string {
  const name = escapeHtml(document.appName);
  const background = opaqueColor(document.colorScheme.background);
  return html
    .replace(/<html[^>]*>/, `<html lang="${escapeHtml(document.locale)}" dir="${document.textDirection}">`)
    .replace(/<title>[^<]*<\/title>/, `<title>${name}</title>`)
    .replace(/(<meta name="description" content=")[^"]*"/, `$1${name}"`)
    .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${background}"`);
}

// The app's HTML documents are emitted by the web view's document step, which prepares them.
const isDocument = (file: string) => /\.html?$/i.test(file);

/** The `@font-face` rules of the fonts the app carries, their files relative to the app's folder. */
export function carriedFontFaces(document: AppDocument): string {
  return (document.fonts ?? [])
    .map((face) =>
      [
        '@font-face {',
        `  font-family: ${JSON.stringify(face.family)};`,
        `  font-style: ${face.style ?? 'normal'};`,
        `  font-weight: ${face.weight ?? 400};`,
        '  font-display: swap;',
        `  src: url(${JSON.stringify(`./${face.file}`)}) format('woff2');`,
        '}',
      ].join('\n'),
    )
    .join('\n');
}

export function appPlugin(app: ChosenApp): Plugin {
  // A stylesheet "in" the app's folder, so the bundler finds its font files beside it.
  const carriedFontsId = join(app.folder, 'kelvora-carried-fonts.css');
  const fontPlan = () => {
    const plan = planFonts(readApp(app) as AppDocument, installedFonts(), app.folder);
    if (plan.faults.length > 0)
      throw new AppFileError(`The fonts of ${app.name} cannot be bundled:\n${plan.faults.join('\n')}`);
    return plan;
  };
  return {
    name: 'kelvora-app',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === carriedFontsModule) return carriedFontsId;
      if (!importer || !source.startsWith('.')) return null;
      const target = resolve(importer, '..', source).replace(/\.ts$/, '');
      return target === documentModule ? documentId : null;
    },
    load(id) {
      if (id === carriedFontsId) return carriedFontFaces(readApp(app) as AppDocument);
      if (id !== documentId) return null;
      this.addWatchFile(app.document);
      const document = readApp(app) as AppDocument;
      const plan = fontPlan();
      return [
        ...plan.imports.map((specifier) => `import ${JSON.stringify(specifier)};`),
        ...(document.fonts?.length ? [`import ${JSON.stringify(carriedFontsModule)};`] : []),
        `export const appDocument = JSON.parse(${JSON.stringify(JSON.stringify(document))});`,
        `export const fontFamilies = ${JSON.stringify(plan.families)};`,
      ].join('\n');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        return appIndexHtml(html, readApp(app) as AppDocument);
      },
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split('?')[0]!).replace(/^\/+/, '');
        const file = resolve(app.folder, path);
        const inside = appFolders.some((folder) => file.startsWith(join(app.folder, folder) + sep));
        // Documents are the document step's: it adds their bridge and policy on the way out.
        if (!inside || isDocument(file) || !existsSync(file) || !statSync(file).isFile()) return next();
        response.setHeader(
          'Content-Type',
          contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        response.setHeader('Content-Length', String(statSync(file).size));
        createReadStream(file).pipe(response);
      });
    },
    generateBundle() {
      for (const folder of appFolders) {
        for (const file of filesUnder(join(app.folder, folder))) {
          if (isDocument(file)) continue;
          const fileName = relative(app.folder, file).split(sep).join('/');
          this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
        }
      }
    },
  };
}
