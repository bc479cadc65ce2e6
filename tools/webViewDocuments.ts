// Build step: every HTML document the app ships (the pages' documents and the error page, all under
// public/) gets the web view's preamble, its Content-Security-Policy and the bridge script, first in
// its head; the pictures of its own folder are written into it and its meta refresh is handed to the
// bridge. Only the build output changes; the
// sources in public/ stay as the app builder wrote them. The step also emits the script the service
// worker imports to answer (and sandbox) the frame's navigations.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { documentAnswerPolicy } from '../src/platform/web/documentFiles';
import { documentPreamble, withAskedRefresh, withInlinePictures, withPreamble } from './documentPreamble';

/** The service worker imports this file of the build, by this name. */
export const frameAnswersScript = 'web-view-frames.js';

/** One entry bundled on its own as a small classic script. */
async function bundle(root: string, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: resolve(root, entry), formats: ['iife'], name: 'webView' },
    },
  });
  for (const output of Array.isArray(result) ? result : [result])
    if ('output' in output)
      for (const item of output.output) if (item.type === 'chunk') return item.code.trim();
  throw new Error(`Bundling ${entry} gave no script`);
}

function* htmlFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* htmlFiles(path);
    else if (/\.html?$/i.test(name)) yield path;
  }
}

/** A shipped document as the view gets it. */
function prepared(path: string, preamble: string, drawn?: string): string {
  const folder = dirname(path);
  const readPicture = (relativePath: string) => {
    const picture = resolve(folder, relativePath);
    // The document's own folder only.
    if (!picture.startsWith(folder + sep) || !existsSync(picture) || !statSync(picture).isFile())
      return undefined;
    return readFileSync(picture);
  };
  const html = drawn ?? readFileSync(path, 'utf8');
  return withPreamble(withAskedRefresh(withInlinePictures(html, readPicture)), preamble);
}

/**
 * Prepares every shipped HTML document: those of the engine's public/ folder and those of the app's own
 * folders (`appRoots`, e.g. the chosen app's folder, whose files keep their paths below it).
 */
export function webViewDocuments(
  appRoots: readonly string[] = [],
  /** Documents the build draws for the app, by path, in place of public/'s file of that path. */
  drawn: ReadonlyMap<string, string> = new Map(),
): Plugin {
  let config: ResolvedConfig;
  let preamble: Promise<string> | undefined;
  const preambleOnce = () =>
    (preamble ??= bundle(config.root, 'src/platform/web/documentBridge.ts').then(documentPreamble));

  const documentRoots = () =>
    [config.publicDir, ...appRoots].filter((folder): folder is string => !!folder && existsSync(folder));

  return {
    name: 'kelvora:web-view-documents',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: frameAnswersScript,
        source: await bundle(config.root, 'src/platform/web/documentFrameWorker.ts'),
      });
      const added = await preambleOnce();
      for (const documentRoot of documentRoots()) {
        for (const path of htmlFiles(documentRoot)) {
          const fileName = relative(documentRoot, path).split(sep).join('/');
          this.emitFile({ type: 'asset', fileName, source: prepared(path, added, drawn.get(fileName)) });
        }
      }
    },
    // The development server serves public/ as it is, so it prepares the documents on the way out.
    configureServer(server) {
      // Bundled at start, so the first document does not wait for it.
      preambleOnce().catch((error: unknown) => server.config.logger.error(String(error)));
      server.middlewares.use((request, response, next) => {
        let pathname: string;
        try {
          pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        } catch {
          next();
          return;
        }
        const path = /\.html?$/i.test(pathname)
          ? documentRoots()
              .map((documentRoot) => ({ documentRoot, path: resolve(documentRoot, `.${pathname}`) }))
              .find(({ documentRoot, path }) => path.startsWith(documentRoot + sep) && existsSync(path))?.path
          : undefined;
        if (path === undefined) {
          next();
          return;
        }
        preambleOnce().then((added) => {
          response.setHeader('Content-Type', 'text/html;charset=utf-8');
          response.setHeader('Content-Security-Policy', documentAnswerPolicy);
          response.end(prepared(path, added, drawn.get(pathname.replace(/^\/+/, ''))));
        }, next);
      });
    },
  };
}
