/*
 * Holds the written reference against the records taken from the schema. Paths into a sample app
 * must link to anchors the reference contains, and its table rows must match the schema's fields
 * in number and be filled in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appRecords, fieldLink, formatFile } from './appFormat';
import { root } from './apps.mjs';

const sample = JSON.parse(readFileSync(join(root, 'apps', 'sholawat-nurani', 'app.json'), 'utf8'));
const records = appRecords();

describe('the format reference', () => {
  const markdown = readFileSync(formatFile, 'utf8');

  // The indexes depend on the sample's order of pages and cards: activities[2] has to be an HTML
  // page for its link to reach html-page.
  it.each<[string, string]>([
    ['appName', 'app.appName'],
    ['theme.textTheme.caption.fontWeight', 'text-style.fontWeight'],
    ['theme.iconTheme.size', 'app-icon-style.size'],
    ['activities[1].theme.appBar.iconTheme.color', 'icon-style.color'],
    ['activities[0].playlist.tracks[2].source', 'track.source'],
    ['activities[0].alarmEnabled', 'audio-page.alarmEnabled'],
    ['activities[2].indexPath', 'html-page.indexPath'],
    ['activities[3].cards[0].columnSpan', 'card.columnSpan'],
    ['activities[7].cards[1].url', 'link-card.url'],
    ['activities[7].cards[2].margin.left', 'margin.left'],
    ['activities[7].cardRefs[3]', 'dashboard-page.cardRefs'],
    ['activities[7].cardRefs[3].cardKey', 'card-ref.cardKey'],
    ['activities[8].aboutText', 'about-page.aboutText'],
    ['drawer.entries[0].route', 'drawer-entry.route'],
  ])('links the fault at %s to the row of its field', (path, anchor) => {
    expect(fieldLink(sample, path, records)).toBe(`docs/app-format.md#${anchor}`);
    expect(markdown).toContain(`<a id="${anchor}"></a>`);
  });

  it('gives every field a meaning and every field of a value an example', () => {
    const rows = markdown.split('\n').filter((line) => line.startsWith('| <a id='));
    const fields = records.reduce((sum, info) => sum + info.fields.length, 0);
    expect(rows).toHaveLength(fields);
    for (const row of rows) {
      // Splits at unescaped pipes only. The leading pipe yields an empty first piece, so type is
      // the third piece and meaning the fifth.
      const [, , type, , meaning, example] = row.split(/(?<!\\)\|/).map((text) => text.trim());
      expect(meaning, row).not.toBe('');
      // A type that links to another record needs no example, as that record has rows of its own.
      if (!type!.includes('](#')) expect(example, row).toMatch(/^`.+`/);
    }
  });
});
