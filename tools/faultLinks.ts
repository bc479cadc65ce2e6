// Each fault of the check ends with a link to the reference's row of its field (docs/app-format.md).
import type { AppDocument } from '../src/core/config/schema';
import { fieldLink, formatLink } from './appFormat';
import type { RecordInfo } from './appFormatRecords';

/** The JSON path a fault starts with, or the one its record and field name ("page 2 "/x", field y"). */
function faultPath(message: string, document: AppDocument | undefined): string | undefined {
  const path = /^([A-Za-z$][\w$]*(?:\[\d+\]|\.[A-Za-z$][\w$]*)*):/.exec(message)?.[1];
  if (path) return path;
  const page = /^page (\d+) "[^"]*", field ([\w.[\]]+):/.exec(message);
  if (page) return `activities[${Number(page[1]) - 1}].${page[2]}`;
  const app = /^app, field ([\w.[\]]+):/.exec(message);
  if (app) return app[1];
  const pageIndex = (route: string) => document?.activities.findIndex((entry) => entry.route === route) ?? -1;
  const card = /^card "([^"]+)" of page "([^"]+)", field (\w+)/.exec(message);
  if (card) {
    const index = pageIndex(card[2]!);
    const at = document?.activities[index]?.cards.findIndex((entry) => entry.key === card[1]) ?? -1;
    if (at >= 0) return `activities[${index}].cards[${at}].${card[3] === 'target' ? 'key' : card[3]}`;
  }
  const ref = /^card reference (\d+) of dashboard "([^"]+)", field (\w+)/.exec(message);
  if (ref && pageIndex(ref[2]!) >= 0)
    return `activities[${pageIndex(ref[2]!)}].cardRefs[${Number(ref[1]) - 1}].${ref[3]}`;
  return undefined;
}

/** The guide's section of a fault in a file the document does not name. */
const fileSections: readonly [RegExp, string][] = [
  [/^icons\//, 'folder'],
  [/\.mp3: /i, 'audio'],
  [/^fonts\//, 'fonts'],
];

export function withLink(
  message: string,
  document: AppDocument | undefined,
  records: readonly RecordInfo[],
): string {
  // A syntax fault shows its own line; it is no field's.
  if (message.includes('\n')) return message;
  const path = faultPath(message, document);
  const link = path
    ? fieldLink(document, path, records)
    : fileSections.find(([pattern]) => pattern.test(message))?.[1];
  if (!link) return message;
  return `${message} (${link.startsWith(formatLink) ? link : `${formatLink}#${link}`})`;
}
