// Text edits the build makes to each shipped document. Plain text, no parsing: the browser's parser
// reads the result, and whatever the edits do not recognise stays as the app builder wrote it.
import { refreshMetaName } from '../src/platform/web/bridgeMessages';

/**
 * What a document may do inside the web view. Reads of any address fail (also on hosts that answer
 * with permissive CORS headers), workers and plugins are off, and frames inside it show only the
 * app's files, never a remote site or a document made in the page, which no bridge could reach.
 */
export const documentPolicy = "connect-src 'none'; worker-src 'none'; object-src 'none'; frame-src 'self'";

const marker = 'data-web-view';

/** The policy and the bridge script, first in the head so they cover everything after them. */
export function documentPreamble(bridgeScript: string): string {
  if (/<\/script/i.test(bridgeScript)) throw new Error('The bridge script must not contain "</script"');
  return (
    `<meta http-equiv="Content-Security-Policy" content="${documentPolicy}" ${marker}>` +
    `<script ${marker}>${bridgeScript}</script>`
  );
}

/** Where the head's content starts: after the head's tag, else the html tag, else the doctype. */
function headStart(html: string): number {
  for (const tag of [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = tag.exec(html);
    if (match) return match.index + match[0].length;
  }
  return 0;
}

export function withPreamble(html: string, preamble: string): string {
  if (html.includes(preamble)) return html;
  const at = headStart(html);
  return html.slice(0, at) + preamble + html.slice(at);
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

const imageTag = /<img\b[^>]*>/gi;
const sourceAttribute = /(\ssrc\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

/**
 * Pictures of the document's own folder, written into it: a document in the view lives in an opaque
 * origin, whose requests no service worker answers, so only what the document carries works offline.
 * `read` gives a file of the folder by its relative path, or undefined.
 */
export function withInlinePictures(html: string, read: (relativePath: string) => Buffer | undefined): string {
  return html.replace(imageTag, (tag) =>
    tag.replace(sourceAttribute, (whole, prefix: string, ...values: (string | undefined)[]) => {
      const source = values.slice(0, 3).find((value) => value !== undefined) ?? '';
      const type = imageTypes[source.split('.').pop()?.toLowerCase() ?? ''];
      // Only plain relative paths: an address with a scheme, a query or a root is left as it is.
      if (!type || /^[a-z][a-z0-9+.-]*:|^\/|[?#]/i.test(source)) return whole;
      let path: string;
      try {
        path = decodeURI(source);
      } catch {
        return whole;
      }
      const bytes = read(path);
      return bytes ? `${prefix}"data:${type};base64,${bytes.toString('base64')}"` : whole;
    }),
  );
}

const metaTag = /<meta\b[^>]*>/gi;
const refreshEquiv = /\shttp-equiv\s*=\s*(["']?)refresh\1(?=[\s/>])/i;

/**
 * Each meta refresh becomes a named meta the bridge reads: a document in an opaque origin gets no
 * navigate events, so a refresh the browser followed itself could not be asked first.
 */
export function withAskedRefresh(html: string): string {
  return html.replace(metaTag, (tag) => tag.replace(refreshEquiv, ` name="${refreshMetaName}"`));
}
