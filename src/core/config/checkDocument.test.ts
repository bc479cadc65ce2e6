/*
 * Runs the whole document check over app configurations read from disk: two must pass without a
 * fault, then a table breaks one of them in a different way per row and expects the exact
 * messages. The rows cover both stages of the check: faults of form, which end it, and faults
 * across records, which are sought only in a document of the right form. The broken documents are
 * made while the table is being built, before its tests run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appAssetHost } from '../../../tools/appAssets';
import { installedFonts } from '../../../tools/apps.mjs';
import { checkAppDocument } from './checkDocument';

const root = join(__dirname, '../../..');
const appFolder = (name: string) => join(root, 'apps', name);
/**
 * Parses the file afresh on each call, so a change made for one row cannot leak into another.
 */
const read = (name: string) => JSON.parse(readFileSync(join(appFolder(name), 'app.json'), 'utf8'));
const fonts = installedFonts();
/**
 * `name` picks the folder whose assets and fonts the host answers for, so it must be the app the
 * document came from. The default fits the documents that `broken` makes.
 */
const check = (value: unknown, name = 'sholawat-nurani') =>
  checkAppDocument(value, appAssetHost(appFolder(name), fonts));

/**
 * Loose on purpose: the rows put in wrong types, misspelt fields and unknown kinds, which the real
 * document type would refuse to compile.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** This app's document with one change made to a copy. */
function broken(change: (document: Json) => void): unknown {
  const document = read('sholawat-nurani');
  change(document);
  return document;
}

/**
 * The route of the page at `activities[7]`, by which the record checks name that page in their
 * messages.
 */
const dashboard = '/dashboard_1618628938_cca727de73';
/**
 * This card must have a `titleStyle`: one row assigns a family into it, and without it that
 * assignment would throw while the table is being built.
 */
const linkCard = (document: Json) => document.activities[7].cards[1];

describe('configuration check of a JSON document', () => {
  // Each app is checked against its own folder, so its assets and fonts must be found there as
  // well.
  it.each(['sholawat-nurani', 'bustan-al-hikma'])('passes %s', (name) => {
    expect(check(read(name), name)).toEqual([]);
  });

  // Positions are counted in two ways. Messages with a JSON path count from 0, as in
  // `activities[3]`; those of the record checks count from 1, so the same page is "page 4" and
  // `cardRefs[8]` is "card reference 9".
  it.each<[string, unknown, string[]]>([
    [
      'a span the grid cannot take',
      broken((document) => (document.activities[3].cards[0].columnSpan = 3)),
      ['activities[3].cards[0].columnSpan: expected a whole number from 1 to 2'],
    ],
    [
      'a span that is no whole number',
      broken((document) => (document.activities[7].cards[0].rowSpan = 1.5)),
      ['activities[7].cards[0].rowSpan: expected a whole number from 1 to 4'],
    ],
    [
      'a missing title',
      broken((document) => delete document.activities[1].title),
      ['activities[1].title: missing, expected a text'],
    ],
    [
      'a misspelt field',
      broken((document) => (document.activities[0].colour = '0xFF000000')),
      ['activities[0]: unknown field "colour"'],
    ],
    [
      'a colour of the wrong form',
      broken((document) => (document.colorScheme.primary = '#f78477')),
      ['colorScheme.primary: expected a colour "0x" followed by 8 hexadecimal digits'],
    ],
    [
      'an unknown page kind',
      broken((document) => (document.activities[2].kind = 'htmlarchive')),
      ['activities[2].kind: expected a page of kind "dashboard", "html", "audio" or "about"'],
    ],
    [
      'an unknown navigation mode',
      broken((document) => (document.activities[4].navigationMode = 'tabs')),
      ['activities[4].navigationMode: expected one of "backButton", "drawer", "none", "null"'],
    ],
    [
      'two faults at once',
      broken((document) => {
        // Both faults are of form, and the schema gathers its issues in one run, so the second is
        // reported along with the first.
        document.versionCode = '1025';
        // The kind decides which fields a card may have, so a wrong one gives a single fault on
        // `kind` and none for the fields beside it.
        linkCard(document).kind = 'weblink';
      }),
      [
        'versionCode: expected a whole number of at least 0',
        'activities[7].cards[1].kind: expected a card of kind "plain", "activity", "link" or "nativeAd"',
      ],
    ],
    ['a list for a document', [], ['(the document): Invalid input: expected object, received array']],
    [
      'a drawer entry for no page',
      broken((document) => (document.drawer.entries[2].route = '/htmlarchive_1999999999_0000000000')),
      ['drawer.entries[2].route: no page has the route "/htmlarchive_1999999999_0000000000"'],
    ],
    [
      'a duplicate route',
      broken((document) => (document.activities[3].route = document.activities[2].route)),
      // The drawer entry and the card reference of the page that lost its route name no page any more.
      [
        'drawer.entries[4].route: no page has the route "/htmlarchive_1618982753_780b08de8a"',
        'page 4 "/htmlarchive_1618819632_22fdd27e8d", field route: duplicate of page 3',
        `card reference 5 of dashboard "${dashboard}", field ownerRoute: no page has the route "/htmlarchive_1618982753_780b08de8a"`,
      ],
    ],
    [
      'an unknown ad type',
      broken((document) => (document.activities[2].bannerTypes = ['adMobBaner'])),
      ['page 3 "/htmlarchive_1618819632_22fdd27e8d", field bannerTypes: unknown ad type name "adMobBaner"'],
    ],
    [
      'a missing asset',
      broken((document) => (document.activities[0].backgroundImage = 'downloaded_assets/nothing.jpg')),
      [
        'page 1 "/audioplayer_1618815640_90c3f2f070", field backgroundImage: asset "downloaded_assets/nothing.jpg" does not exist',
      ],
    ],
    [
      'a family whose package is not installed',
      broken((document) => (linkCard(document).titleStyle.fontFamily = 'Comic Neue')),
      [
        `card "linkcard_1633676573_5615b1d4e2" of page "${dashboard}", field titleStyle.fontFamily: No font family by name 'Comic Neue' was found. Carry its files (put them in apps/sholawat-nurani/fonts/ and name each in "fonts") or add its package: npm install @fontsource/comic-neue`,
      ],
    ],
    [
      'a family named in another case than its package',
      broken((document) => (document.theme.appBar.titleTextStyle.fontFamily = 'lato')),
      [
        'app, field theme.appBar.titleTextStyle.fontFamily: No font family by name \'lato\' was found. Carry its files (put them in apps/sholawat-nurani/fonts/ and name each in "fonts") or add its package: npm install @fontsource/lato',
      ],
    ],
    [
      'an initial route of no page',
      broken((document) => (document.initialRoute = '/dashboard_1_x')),
      ['app, field initialRoute: no page has the route "/dashboard_1_x"'],
    ],
    [
      'a card reference to no card',
      broken((document) => (document.activities[7].cardRefs[8].cardKey = 'linkcard_1633676573_0000000000')),
      [
        `card reference 9 of dashboard "${dashboard}", field cardKey: page "${dashboard}" has no card "linkcard_1633676573_0000000000"`,
      ],
    ],
  ])('gives the exact messages for %s', (_name, value, messages) => {
    // The list is compared whole and in order, so an extra, lost or moved message fails the row.
    // That is why the duplicate route expects its drawer fault first: `checkAppDocument` puts the
    // reference faults ahead of the record faults.
    expect(check(value)).toEqual(messages);
  });
});
