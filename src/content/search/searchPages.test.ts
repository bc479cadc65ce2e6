import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Activity, ActivityConfig } from '../../core/config/types';
import { buildAppConfig } from '../../config';
import { matchKeys } from './matcher';
import { buildSearchIndex, searchPages } from './searchPages';

const app = buildAppConfig();
const audioPlayerRoute = '/audioplayer_1618815640_90c3f2f070';
const template = app.activities.find(
  (activity) => activity.config.route === '/htmlarchive_1634181857_32c4d714ff',
)!.config;

function page(name: string, searchKeywords: readonly string[]): Activity {
  const config = {
    ...template,
    route: `/htmlarchive_1000000000_${name}`,
    title: name,
    searchKeywords,
  } as ActivityConfig;
  return { cards: new Map(), config };
}

const titles = (pages: readonly ActivityConfig[]) => pages.map((found) => found.title);

describe('the index', () => {
  it('joins keywords with single spaces, shares equal keys, leaves out pages without keywords', () => {
    const index = buildSearchIndex([
      page('first', ['quran', 'offline']),
      page('none', []),
      page('second', ['audio']),
      page('twin', ['quran', 'offline']),
    ]);
    expect([...index.keys()]).toEqual(['quran offline', 'audio']);
    expect(index.get('quran offline')!.map((config) => config.title)).toEqual(['first', 'twin']);
  });

  it('has exactly one entry for this app: the audio page', () => {
    const index = buildSearchIndex(app.activities);
    expect([...index.values()].map((entry) => entry.map((config) => config.route))).toEqual([
      [audioPlayerRoute],
    ]);
  });
});

describe('searchPages', () => {
  const activities = [
    page('far', ['zzzzzzzzzz', 'zzzzzzzzzz', 'sholawat']),
    page('exact', ['sholawat']),
    page('start', ['sholawat', 'badar']),
    page('twin', ['sholawat', 'badar']),
    page('none', []),
  ];

  it.each([
    ['empty query', '', []],
    ['best first, the shared entry listing both of its pages', 'sholawat', ['exact', 'start', 'twin', 'far']],
    ['no near match', 'qwertyuiop', []],
    ['a long query by any of its words', 'nothing here matches except the word badar', ['start', 'twin']],
  ])('%s', (_name, query, expected) => {
    expect(titles(searchPages(query, activities))).toEqual(expected);
  });

  it('finds pages with capitals in their keywords by a long query', () => {
    const capitals = [
      page('lower', ['sholawat', 'jibril']),
      page('capitals', ['Sholawat', 'Badar', 'NURANI']),
    ];
    const query = 'nothing here matches except the word badar';
    expect(query.length).toBeGreaterThan(32);
    expect(titles(searchPages(query, capitals))).toEqual(['capitals']);
    expect(titles(searchPages('NOTHING HERE MATCHES EXCEPT THE WORD NURANI', capitals))).toEqual([
      'capitals',
    ]);
    expect(titles(searchPages('nothing here matches except the word sholawat', capitals))).toEqual([
      'lower',
      'capitals',
    ]);
  });

  it("ranks two pages by their keys' best candidates", () => {
    // The first page's best candidate is the exact query at 55 (0.55); its last one, which Fuse
    // reports, has 17 errors (0.84125). The second page has 2 errors at 0 (0.59375).
    const query = 'isna Allah - Allah Aghisna shola';
    const pages = [
      page('two errors', ['Allah', 'Aghisna']),
      page(
        'exact at 55',
        'audio player nurani Sholawat Nurani Sholawat Nurani aghisna Allah - Allah Aghisna sholawat'.split(
          ' ',
        ),
      ),
    ];
    expect(matchKeys(query, [...buildSearchIndex(pages).keys()])).toEqual([
      { index: 1, score: 0.55 },
      { index: 0, score: 0.59375 },
    ]);
    expect(titles(searchPages(query, pages))).toEqual(['exact at 55', 'two errors']);
    expect(titles(searchPages(query, [...pages].reverse()))).toEqual(['exact at 55', 'two errors']);
  });

  it('lists a page once even under two matching keys', () => {
    const shared = page('shared', ['audio']);
    const sameConfigTwice = [shared, { ...shared }, page('other', ['audio', 'player'])];
    expect(titles(searchPages('audio', sameConfigTwice))).toEqual(['shared', 'other']);
  });

  it('finds nothing when no page has keywords', () => {
    expect(searchPages('audio', [page('none', [])])).toEqual([]);
  });

  it.each([
    ['audio', 'the first keyword'],
    ['player', 'the second keyword'],
    ['nurani', 'the publisher word'],
    ['AUDIO', 'in capitals'],
    ['audoi', 'with a typo'],
  ])('finds the audio page of this app for "%s" (%s)', (query) => {
    expect(searchPages(query, app.activities).map((found) => found.route)).toEqual([audioPlayerRoute]);
  });

  it('scores this app\'s keywords for "isna Allah - Allah Aghisna shola" by the exact occurrence at 55', () => {
    const keys = [...buildSearchIndex(app.activities).keys()];
    expect(matchKeys('isna Allah - Allah Aghisna shola', keys)).toEqual([{ index: 0, score: 0.55 }]);
  });

  it('finds the audio page by a late word of a long query, with a "+" taken literally', () => {
    const query = 'zz+ yy* (ww) [vv] badar';
    expect(query.length).toBeLessThanOrEqual(32);
    const long = query + ' qqqqq rrrrrr ssssss';
    expect(searchPages(long, app.activities).map((found) => found.route)).toEqual([audioPlayerRoute]);
    expect(searchPages('zzzzz yyyyy wwwww vvvvv qqqqq rrrrr c+', app.activities)).toEqual([]);
  });

  it('never throws and lists each page at most once, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 120 }), (query) => {
        const found = searchPages(query, app.activities);
        expect(new Set(found).size).toBe(found.length);
      }),
      { numRuns: 300 },
    );
  });
});
