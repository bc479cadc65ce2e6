// The build steps of the first screen, as Vite plugins: responsive picture variants, subset icon fonts
// and the prerendered initial route. Each takes the app's configuration and its asset folder.
import { createReadStream, readFileSync } from 'node:fs';
import type { Plugin, Rollup } from 'vite';
import type { AnyCard, AppConfig, DashboardConfig } from '../src/core/config/types';
import { dashboardCards, drawsTitleBand } from '../src/content/dashboard/dashboardCards';
import { dashboardPictures, type DrawnPicture } from '../src/content/dashboard/dashboardPictures';
import {
  chosenWidth,
  srcsetOf,
  variantPath,
  variantType,
  type Viewport,
} from '../src/content/dashboard/pictureSources';
import { prerenderedAttribute } from '../src/app/startup/prerenderedAttribute';
import { appBuildInputs } from './build-inputs';
import { firstTapScript, firstTapTargets } from './firstTap';
import { makeIconFonts } from './icon-fonts';
import { type MadeVariants, makePictureVariants } from './picture-variants';
import { renderFirstScreenHtml } from './prerender';

const picturesModule = 'virtual:picture-variants';
const iconFontsModule = 'virtual:icon-fonts.css';

/** The phone the precache is chosen for: the pictures it draws are stored for offline use. */
const referencePhone: Viewport & { readonly pixelRatio: number } = {
  width: 412,
  height: 915,
  pixelRatio: 2,
};

export interface AppBuildSource {
  readonly app: AppConfig;
  readonly assetRoot: string;
}

function initialDashboard(app: AppConfig): DashboardConfig | undefined {
  const page = app.activities.find((activity) => activity.config.route === app.initialRoute)?.config;
  return page?.kind === 'dashboard' ? page : undefined;
}

/** The initial dashboard's cards, in tile order. */
function firstScreenCards(app: AppConfig): readonly AnyCard[] {
  const dashboard = initialDashboard(app);
  // A fresh record: resolving the cards caches them on the configuration it is given.
  return dashboard ? dashboardCards({ ...dashboard, builtCards: undefined }, app.activities, () => {}) : [];
}

/** What the first screen draws, once the variants are known. */
function firstScreenPictures(app: AppConfig, made: MadeVariants): DrawnPicture[] {
  const dashboard = initialDashboard(app);
  if (!dashboard) return [];
  // A fresh record: resolving the cards caches them on the configuration it is given.
  const own = { ...dashboard, builtCards: undefined };
  const cards = dashboardCards(own, app.activities, () => {});
  return dashboardPictures(own, cards, made.table);
}

export interface PicturesPlugin extends Plugin {
  /** For the offline cache: keeps the variants the reference phone draws, drops the other ones. */
  keepPhoneVariants<T extends { readonly url: string }>(entries: T[]): { manifest: T[] };
  /** The table module alone, for the module loader that prerenders. */
  readonly tableModule: Plugin;
  /** The picture fetched first (the first screen's largest), for a preload in the document's head. */
  preload(): Promise<{ srcset: string; sizes: string } | undefined>;
}

/** WebP variants in width steps for every configured picture, and the table the page reads them from. */
export function picturesPlugin({ app, assetRoot }: AppBuildSource): PicturesPlugin {
  let made: Promise<MadeVariants> | undefined;
  let phoneSet = new Set<string>();
  const variants = () => (made ??= makePictureVariants(assetRoot, appBuildInputs(app).pictures));
  let base = '/';
  const tableModule: Plugin = {
    name: 'kelvora-picture-table',
    resolveId: (id) => (id === picturesModule ? `\0${picturesModule}` : undefined),
    async load(id) {
      if (id !== `\0${picturesModule}`) return undefined;
      return `export const pictureVariants = ${JSON.stringify((await variants()).table)};`;
    },
  };
  return {
    name: 'kelvora-picture-variants',
    tableModule,
    resolveId: tableModule.resolveId,
    load: tableModule.load,
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const ready = await variants();
      phoneSet = new Set(
        firstScreenPictures(app, ready).map(({ path, width }) => {
          const drawn = width.at(referencePhone) * referencePhone.pixelRatio;
          return variantPath(path, chosenWidth(ready.table[path]!, drawn));
        }),
      );
    },
    async generateBundle() {
      for (const [fileName, file] of (await variants()).files) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        const relative = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\/+/, '');
        variants().then((ready) => {
          const file = ready.files.get(relative);
          if (!file) return next();
          response.setHeader('Content-Type', variantType);
          createReadStream(file).pipe(response);
        }, next);
      });
    },
    keepPhoneVariants(entries) {
      const variant = /-\d+w\.webp$/;
      return { manifest: entries.filter(({ url }) => !variant.test(url) || phoneSet.has(url)) };
    },
    async preload() {
      const ready = await variants();
      const largest = firstScreenPictures(app, ready).find(({ order }) => order === 'first');
      if (!largest) return undefined;
      const srcset = srcsetOf(largest.path, ready.table[largest.path]!, (path) => path);
      return { srcset, sizes: largest.width.sizes };
    },
  };
}

/** The icon fonts cut down to the configured and the app's own glyphs; a missing glyph stops the build. */
export function iconFontsPlugin({ app }: AppBuildSource): Plugin {
  let made: Promise<string> | undefined;
  const stylesheet = () => (made ??= makeIconFonts(appBuildInputs(app)));
  return {
    name: 'kelvora-icon-fonts',
    // As files, not inlined into the first screen's stylesheet, which draws no icon.
    config: () => ({
      build: { assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined) },
    }),
    async buildStart() {
      try {
        await stylesheet();
      } catch (error) {
        this.error((error as Error).message);
      }
    },
    async resolveId(id) {
      return id === iconFontsModule ? await stylesheet() : undefined;
    },
  };
}

/** The text fonts the first screen's cards draw with, as file names of their Latin subsets. */
function firstScreenFontFiles(app: AppConfig): string[] {
  const dashboard = initialDashboard(app);
  if (!dashboard) return [];
  const own = { ...dashboard, builtCards: undefined };
  const names = new Set<string>();
  for (const card of dashboardCards(own, app.activities, () => {})) {
    if (card.kind === 'nativeAd' || !drawsTitleBand(card.titleBandColor, card.titleStyle?.color)) continue;
    const style = card.titleStyle;
    if (!style?.fontFamily) continue;
    const italic = style.fontStyle === 'italic' ? 'italic' : 'normal';
    names.add(`${style.fontFamily.toLowerCase()}-latin-${style.fontWeight ?? 400}-${italic}.woff2`);
  }
  return [...names];
}

/** The built files of the first screen's text fonts. */
function fontFilesOf(app: AppConfig, bundle: Rollup.OutputBundle): string[] {
  const fonts = firstScreenFontFiles(app);
  return Object.values(bundle).flatMap((output) =>
    output.type === 'asset' &&
    output.originalFileNames.some((name) => fonts.some((font) => name.endsWith(`/${font}`)))
      ? [output.fileName]
      : [],
  );
}

/**
 * The font faces of the first screen's text fonts, taken from the stylesheet that declares them (the app's
 * start's): written into the page, the first layout draws the cards' titles in their own font, which is
 * preloaded, instead of a fallback swapped when the start's stylesheet arrives.
 */
function fontFacesOf(
  fontFiles: readonly string[],
  bundle: Rollup.OutputBundle,
): { css: string; fileName: string }[] {
  const names = fontFiles.map((file) => file.slice(file.lastIndexOf('/') + 1));
  return Object.values(bundle).flatMap((output) => {
    if (output.type !== 'asset' || !output.fileName.endsWith('.css')) return [];
    const faces = String(output.source).match(/@font-face\s*\{[^}]*\}/g) ?? [];
    return faces
      .filter((face) => names.some((name) => face.includes(`/${name}`)))
      .map((css) => ({ css, fileName: output.fileName }));
  });
}

/**
 * Renders the initial route into index.html, preloads its largest picture and its text font, so the
 * first screen shows before any script has run; the start-up chain hydrates it.
 */
export function prerenderPlugin(source: AppBuildSource, pictures: PicturesPlugin): Plugin {
  let base = './';
  return {
    name: 'kelvora-prerender',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const rendered = await renderFirstScreenHtml([pictures.tableModule]);
        const bundle = context.bundle ?? {};
        const tiles = [...rendered.matchAll(/data-tile-index="(\d+)"/g)].map((match) => Number(match[1]));
        const taps = firstTapScript(firstTapTargets(firstScreenCards(source.app), tiles, bundle, base));
        const body = html.replace(
          /<div id="app"><\/div>/,
          `<script>${taps}</script><div id="app" ${prerenderedAttribute}>${rendered}</div>`,
        );
        if (body === html) throw new Error('index.html has no empty <div id="app"></div> to prerender into');
        const picture = await pictures.preload();
        const firstScreenFiles = [
          ...(picture
            ? [
                {
                  rel: 'preload',
                  as: 'image',
                  type: variantType,
                  imagesrcset: picture.srcset,
                  imagesizes: picture.sizes,
                  fetchpriority: 'high',
                },
              ]
            : []),
          ...fontFilesOf(source.app, bundle).map((file) => ({
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${file}`,
            crossorigin: '',
          })),
        ];
        const styled = inlineEntryStylesheet(
          body,
          bundle,
          base,
          fontFacesOf(fontFilesOf(source.app, bundle), bundle),
        );
        return beforeFirstRequest(styled, firstScreenFiles.map(linkElement).join('\n    '));
      },
    },
  };
}

const escapedAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function linkElement(attrs: Record<string, string>): string {
  const written = Object.entries(attrs).map(([name, value]) => `${name}="${escapedAttribute(value)}"`);
  return `<link ${written.join(' ')}>`;
}

/**
 * `links` ahead of the head's first script or stylesheet, so the first screen's picture and font are
 * asked for before the files that only the app's start needs.
 */
function beforeFirstRequest(html: string, links: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const first = head.search(/<script\b|<link\b[^>]*rel="(?:stylesheet|modulepreload)"/);
  const at = first >= 0 ? first : head.length;
  return `${html.slice(0, at)}${links}\n    ${html.slice(at)}`;
}

/**
 * The entry's stylesheet, written into the page instead of linked: the first screen is drawn without
 * waiting for one more file. Its addresses are relative to the stylesheet's folder, so they are
 * rewritten to stay right from the page's.
 */
function inlineEntryStylesheet(
  html: string,
  bundle: Rollup.OutputBundle,
  base: string,
  fontFaces: readonly { readonly css: string; readonly fileName: string }[],
): string {
  const link = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/.exec(html);
  if (!link) return html;
  const fileName = link[1]!.startsWith(base) ? link[1]!.slice(base.length) : link[1]!;
  const asset = bundle[fileName];
  if (asset?.type !== 'asset') throw new Error(`the entry stylesheet ${fileName} is not in the build`);
  const fromPage = (css: string, cssFile: string) => {
    const folder = cssFile.slice(0, cssFile.lastIndexOf('/') + 1);
    return css.replace(/url\((['"]?)\.\//g, `url($1${base}${folder}`);
  };
  const css = [
    ...fontFaces
      .filter((face) => face.fileName !== fileName)
      .map((face) => fromPage(face.css, face.fileName)),
    fromPage(String(asset.source), fileName),
  ].join('');
  if (css.includes('</style'))
    throw new Error(`the entry stylesheet ${fileName} cannot be written into the page`);
  return html.replace(link[0], () => `<style>${css}</style>`);
}
