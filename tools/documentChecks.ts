// Checks of a document the schema has passed that the records' check leaves to the build: the sizes of
// texts, where asset paths point, the addresses of link cards and cards listed twice. Each fault starts
// with its JSON path.
import { posix } from 'node:path';
import type { AppDocument } from '../src/core/config/schema';

/** A text field past this many bytes of UTF-8 is refused: it would ride in the app's start script. */
export const maxTextBytes = 200 * 1024;

/** A value of the document and its JSON path, e.g. `activities[3].cards[1].image`. */
export interface Located<T> {
  readonly at: string;
  readonly value: T;
}

/** Every text of a JSON value with its path. */
function texts(value: unknown, at: string, into: Located<string>[] = []): Located<string>[] {
  if (typeof value === 'string') into.push({ at, value });
  else if (Array.isArray(value)) value.forEach((item, index) => texts(item, `${at}[${index}]`, into));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) texts(item, at ? `${at}.${key}` : key, into);
  }
  return into;
}

/** The asset paths of a document: pictures, start documents and tracks shipped with the app. */
export function assetPaths(document: AppDocument): {
  pictures: Located<string>[];
  others: Located<string>[];
} {
  const pictures: Located<string>[] = [];
  const others: Located<string>[] = [];
  document.activities.forEach((page, index) => {
    const at = `activities[${index}]`;
    if (page.backgroundImage !== undefined)
      pictures.push({ at: `${at}.backgroundImage`, value: page.backgroundImage });
    page.cards.forEach((card, cardIndex) => {
      if (card.kind !== 'nativeAd' && card.image !== undefined)
        pictures.push({ at: `${at}.cards[${cardIndex}].image`, value: card.image });
    });
    if (page.kind === 'html') others.push({ at: `${at}.indexPath`, value: page.indexPath });
    if (page.kind === 'audio') {
      page.playlist.tracks.forEach((track, trackIndex) => {
        if (track.sourceType === 'assets')
          others.push({ at: `${at}.playlist.tracks[${trackIndex}].source`, value: track.source.trim() });
      });
    }
  });
  return { pictures, others };
}

/** A relative path that stays inside the folder it is read from. */
export function staysInside(path: string): boolean {
  if (path.includes('\\') || posix.isAbsolute(path) || /^[a-z]+:/i.test(path)) return false;
  const normal = posix.normalize(path);
  return normal !== '..' && !normal.startsWith('../');
}

/** What a link card may open: the outside addresses the link rules hand to the platform. */
const linkSchemes = [/^https?:\/\/./i, /^mailto:./i, /^tel:./i, /^sms:./i, /^market:\/\/./i];

function linkFault(url: string): string | undefined {
  if (linkSchemes.some((scheme) => scheme.test(url))) return undefined;
  const page = /^kelvorav3:\/\//i.test(url)
    ? '; a page of the app is opened by its own card of kind "activity"'
    : '';
  return `a link card opens "${url}", which is no address it can open: it must start with http://, https://, mailto:, tel:, sms: or market://${page}`;
}

export function documentFaults(document: AppDocument): string[] {
  const faults: string[] = [];
  for (const { at, value } of texts(document, '')) {
    const bytes = Buffer.byteLength(value);
    if (bytes > maxTextBytes) {
      faults.push(
        `${at}: a text of ${Math.round(bytes / 1024)} KB; at most ${maxTextBytes / 1024} KB (a long text belongs in an HTML page)`,
      );
    }
  }
  const { pictures, others } = assetPaths(document);
  for (const { at, value } of [...pictures, ...others]) {
    if (!staysInside(value))
      faults.push(`${at}: "${value}" is outside the app's folder; an asset path is relative to it`);
  }
  document.activities.forEach((page, index) => {
    const keys = new Map<string, number>();
    page.cards.forEach((card, cardIndex) => {
      const at = `activities[${index}].cards[${cardIndex}]`;
      const first = keys.get(card.key);
      if (first !== undefined)
        faults.push(`${at}.key: the card "${card.key}" is on this page already, as cards[${first}]`);
      else keys.set(card.key, cardIndex);
      const link = card.kind === 'link' ? linkFault(card.url.trim()) : undefined;
      if (link) faults.push(`${at}.url: ${link}`);
    });
    if (page.kind !== 'dashboard') return;
    const listed = new Map<string, number>();
    page.cardRefs.forEach((ref, refIndex) => {
      const key = `${ref.ownerRoute}\n${ref.cardKey}`;
      const first = listed.get(key);
      if (first !== undefined) {
        faults.push(
          `activities[${index}].cardRefs[${refIndex}]: the card "${ref.cardKey}" of "${ref.ownerRoute}" is listed already, as cardRefs[${first}]; a card is listed once`,
        );
      } else listed.set(key, refIndex);
    });
  });
  return faults;
}
