// Edits the build makes to each shipped document, at the places a conformant HTML parser finds: what a
// comment or a script's text merely looks like is never taken for a tag. Only the edited spans change;
// every other character stays as the app builder wrote it.
import { type DefaultTreeAdapterTypes, parse } from 'parse5';
import { refreshMetaName } from '../src/platform/web/bridgeMessages';
import { documentPolicy } from '../src/platform/web/documentFiles';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type Document = DefaultTreeAdapterTypes.Document;

const marker = 'data-web-view';
const byteOrderMark = '\uFEFF';

/** The policy and the bridge script, first in the head so they cover everything after them. */
export function documentPreamble(bridgeScript: string): string {
  if (/<\/script/i.test(bridgeScript)) throw new Error('The bridge script must not contain "</script"');
  return (
    `<meta http-equiv="Content-Security-Policy" content="${documentPolicy}" ${marker}>` +
    `<script ${marker}>${bridgeScript}</script>`
  );
}

interface Parsed {
  readonly document: Document;
  /** Characters before what the parser read: a byte order mark, which the browser's decoder drops too. */
  readonly offset: number;
}

function parsed(html: string): Parsed {
  const offset = html.startsWith(byteOrderMark) ? byteOrderMark.length : 0;
  return { document: parse(html.slice(offset), { sourceCodeLocationInfo: true }), offset };
}

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function applied(html: string, edits: readonly Edit[]): string {
  let result = html;
  for (const edit of [...edits].sort((a, b) => b.start - a.start))
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  return result;
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/** Every element, a template's content included. */
function* elements(node: Node): Generator<Element> {
  if (isElement(node)) yield node;
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) yield* elements(child);
  if (node.nodeName === 'template' && 'content' in node) yield* elements(node.content as Node);
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name && !attr.prefix)?.value;
}

/**
 * Where the browser starts the head's content: after the head's own tag, else after the html tag, else
 * after the doctype and the comments before the first element. Whatever the parser meets first (a
 * comment, a script before any head) comes after that place.
 */
function headStart({ document, offset }: Parsed): number {
  const html = document.childNodes.find((node) => node.nodeName === 'html');
  const head =
    html && 'childNodes' in html ? html.childNodes.find((node) => node.nodeName === 'head') : undefined;
  for (const element of [head, html]) {
    const tag = element && isElement(element) ? element.sourceCodeLocation?.startTag : undefined;
    if (tag) return offset + tag.endOffset;
  }
  const leading = document.childNodes.slice(0, html ? document.childNodes.indexOf(html) : undefined);
  const last = leading.at(-1)?.sourceCodeLocation;
  return offset + (last ? last.endOffset : 0);
}

/** Once: a preamble already at the head's start stays; the same text anywhere else is the document's own. */
export function withPreamble(html: string, preamble: string): string {
  const at = headStart(parsed(html));
  if (html.startsWith(preamble, at)) return html;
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

/** The written attribute with a new value: its name and its `=` as they were. */
function rewritten(html: string, start: number, end: number, value: string): string {
  const written = html.slice(start, end);
  const prefix = /^[^=]*=\s*/.exec(written)?.[0] ?? `${written}=`;
  return `${prefix}"${value}"`;
}

/**
 * Pictures of the document's own folder, written into it: a document in the view lives in an opaque
 * origin, whose requests no service worker answers, so only what the document carries works offline.
 * `read` gives a file of the folder by its relative path, or undefined.
 */
export function withInlinePictures(html: string, read: (relativePath: string) => Buffer | undefined): string {
  const { document, offset } = parsed(html);
  const edits: Edit[] = [];
  for (const element of elements(document)) {
    if (element.nodeName !== 'img' || element.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue;
    const source = attribute(element, 'src');
    const location = element.sourceCodeLocation?.attrs?.['src'];
    const type = imageTypes[source?.split('.').pop()?.toLowerCase() ?? ''];
    // Only plain relative paths: an address with a scheme, a query or a root is left as it is.
    if (source === undefined || !location || !type || /^[a-z][a-z0-9+.-]*:|^\/|[?#]/i.test(source)) continue;
    let path: string;
    try {
      path = decodeURI(source);
    } catch {
      continue;
    }
    const bytes = read(path);
    if (!bytes) continue;
    const start = offset + location.startOffset;
    const end = offset + location.endOffset;
    edits.push({
      start,
      end,
      text: rewritten(html, start, end, `data:${type};base64,${bytes.toString('base64')}`),
    });
  }
  return applied(html, edits);
}

/**
 * Each meta refresh becomes a named meta the bridge reads: a document in an opaque origin gets no
 * navigate events, so a refresh the browser followed itself could not be asked first.
 */
export function withAskedRefresh(html: string): string {
  const { document, offset } = parsed(html);
  const edits: Edit[] = [];
  for (const element of elements(document)) {
    if (element.nodeName !== 'meta' || attribute(element, 'http-equiv')?.toLowerCase() !== 'refresh')
      continue;
    const location = element.sourceCodeLocation?.attrs?.['http-equiv'];
    if (location)
      edits.push({
        start: offset + location.startOffset,
        end: offset + location.endOffset,
        text: `name="${refreshMetaName}"`,
      });
  }
  return applied(html, edits);
}
