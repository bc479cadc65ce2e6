// The app's own Content-Security-Policy, and the headers of the preview server.
import { existsSync, statSync } from 'node:fs';
import { posix, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { documentAnswerPolicy, isDocumentFile } from '../src/platform/web/documentFiles';
import { serviceOrigin } from '../src/services/adControlUrl';
import { inlineScripts, scriptHash } from './firstTap';

export interface ServiceSettings {
  readonly adControlUrl: string;
  readonly errorReportingDsn: string;
}

/** The origins the app talks to: the ad-control service and the error-reporting service, when on. */
export function serviceOrigins(settings: ServiceSettings): string[] {
  const origins: string[] = [];
  if (settings.adControlUrl !== 'off') origins.push(serviceOrigin(settings.adControlUrl));
  const dsn = settings.errorReportingDsn;
  if (dsn !== '' && dsn !== 'off') origins.push(new URL(dsn).origin);
  return [...new Set(origins)];
}

/**
 * What the app does and nothing else: its own scripts, styles, fonts, pictures and audio; pictures and
 * sounds it makes in the page (blob:, data:); the two services; the web view's documents (its own files)
 * and the POST forms it hands on to them. `frame-ancestors` cannot be set by a meta element: the README
 * lists it among the headers a deployer adds.
 */
export function appPolicy(settings: ServiceSettings, inlineScripts: readonly string[] = []): string {
  return [
    "default-src 'self'",
    // The build's own inline scripts by their hashes (the first screen's tap holder), none other.
    ["script-src 'self'", ...inlineScripts.map(scriptHash)].join(' '),
    // The prerendered first screen places its tiles by style attributes, which 'self' alone refuses;
    // styles run no code, so inline ones are allowed.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src 'self' ${serviceOrigins(settings).join(' ')}`.trimEnd(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The policy as a meta element, last in the head of the built index.html (not in development): it
 * governs the whole body and everything the scripts make, all of which comes after it. Not first:
 * Chromium's preload scanner stops at a policy meta element, and the first screen's pictures and font
 * then wait for the parser instead of loading at once. What comes before it is the build's own.
 */
export function appContentSecurityPolicy(settings: ServiceSettings): Plugin {
  return {
    name: 'kelvora:app-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: appPolicy(settings, inlineScripts(html)),
          },
          injectTo: 'head',
        },
      ],
    },
  };
}

// Folders whose files are never the app's entry: a missing one is a missing file.
const fileFolders = ['/downloaded_assets/', '/assets/'];

/**
 * The path a request names, as the file server reads it (decoded, dot segments and doubled slashes
 * resolved), and as it was written; a file is a document's when either form says so.
 */
export function requestPaths(requestUrl: string): { decoded: string; written: string } {
  const written = requestUrl.split(/[?#]/, 1)[0] ?? '/';
  let decoded: string;
  try {
    decoded = decodeURIComponent(written);
  } catch {
    decoded = written;
  }
  return { decoded: posix.normalize(`/${decoded}`), written: posix.normalize(`/${written}`) };
}

export function isDocumentRequest(requestUrl: string): boolean {
  const { decoded, written } = requestPaths(requestUrl);
  return [decoded, written].some((path) => isDocumentFile(path.slice(1)));
}

/**
 * The preview server sends nosniff with everything, sends every file of the documents (whatever its
 * type) with the sandbox and the document policy, and answers a missing file of the documents' and
 * assets' folders with a real 404 rather than the app's own page.
 */
export function previewHeaders(): Plugin {
  return {
    name: 'kelvora:preview-headers',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        response.setHeader('X-Content-Type-Options', 'nosniff');
        const requestUrl = request.url ?? '/';
        if (isDocumentRequest(requestUrl))
          response.setHeader('Content-Security-Policy', documentAnswerPolicy);
        const pathname = requestPaths(requestUrl).decoded;
        const path = resolve(outDir, `.${pathname}`);
        const missing =
          fileFolders.some((folder) => pathname.startsWith(folder)) &&
          (!path.startsWith(outDir + sep) || !existsSync(path) || !statSync(path).isFile());
        if (!missing) {
          next();
          return;
        }
        response.statusCode = 404;
        response.setHeader('Content-Type', 'text/plain;charset=utf-8');
        response.end('Not found');
      });
    },
  };
}
