/*
 * Loads two app documents from disk through `loadAppConfig` and checks the outcome: the order in
 * which records are built, which of them are shared by reference, what comes from the document and
 * what from the settings, and the failure on a missing font. The `load` helper supplies plain ad
 * units and three font families unless a test passes its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AdUnitFactory, plainAdUnits } from './adUnits';
import { createFontFamilyTable, type FontFamilyTable } from '../theme/fontFamilyTable';
import { recordsEqual } from './equality';
import { loadAppConfig } from './loadAppConfig';
import type { AppDocument } from './schema';

const read = (name: string): AppDocument =>
  JSON.parse(readFileSync(join(__dirname, '../../../apps', name, 'app.json'), 'utf8'));
const settings = {
  adControlUrl: 'http://127.0.0.1:9/',
  adControlAppKey: 'key',
  adControlSigningKey: '00000000',
  errorReportingDsn: 'dsn',
};
const fonts = createFontFamilyTable(['Amiri', 'Lato', 'Roboto']);
const load = (document: AppDocument, units: AdUnitFactory = plainAdUnits, table: FontFamilyTable = fonts) =>
  loadAppConfig(document, { units, fonts: table, settings });

describe('loading a configuration document', () => {
  it('touches the records in the start-up order: pages and themes, banners, interstitials, natives', () => {
    const events: string[] = [];
    // Each maker logs its call and then hands on to the plain one, so the loader still gets real
    // units while `events` keeps the order.
    const units: AdUnitFactory = {
      banner: (id) => (events.push('banner'), plainAdUnits.banner(id)),
      interstitial: (id) => (events.push('interstitial'), plainAdUnits.interstitial(id)),
      native: (id) => (events.push('native'), plainAdUnits.native(id)),
    };
    // A logged family marks the moment a text style is built, which stands for the page and theme
    // step.
    const table = fonts.map(
      ([family, getter]) => [family, (base: object) => (events.push(family), getter(base))] as const,
    );
    load(read('sholawat-nurani'), units, table);
    const firstUnit = events.indexOf('banner');
    expect(events.slice(0, firstUnit)).toContain('Roboto');
    // The exact list also shows that no font getter runs once the first banner is made.
    expect(events.slice(firstUnit)).toEqual(['banner', 'interstitial', 'native']);
  });

  it('builds equal records from the same document, each once and shared by reference', () => {
    const document = read('sholawat-nurani');
    const first = load(document);
    const second = load(document);
    expect(second).not.toBe(first);
    // Holds across loads because the loader derives each card's key from its owner's route and its
    // key in the document, not from the factories' running counter.
    expect(recordsEqual(first, second)).toBe(true);
    const changed = structuredClone(document);
    changed.activities[5]!.title = 'tajwid 2';
    expect(recordsEqual(first, load(changed))).toBe(false);

    const dashboard = first.activities[7]!;
    // Identity, not equality: the drawer looks its page up by route among the pages already built,
    // and must not build a second record.
    expect(first.drawer.entries[0]!.page).toBe(dashboard.config);
    const audio = first.activities[0]!;
    // The map is keyed as the document keys the card, here by the dashboard's route, yet the
    // card's target is its owner, the audio page.
    const card = audio.cards.get(dashboard.config.route);
    expect(card?.kind === 'activity' && card.target).toBe(audio.config);
    const native = dashboard.cards.get('nativeadcard_1634034682_de07ae790d');
    // `dashboard` is a non-enumerable getter, so `recordsEqual` above does not walk it; it has to
    // be checked by reading it.
    expect(native?.kind === 'nativeAd' && native.dashboard).toBe(dashboard.config);
  });

  it('gives the second app no ad units, no ad-control address and its settings only where it names none', () => {
    const app = load(read('bustan-al-hikma'));
    expect([app.bannerUnits, app.interstitialUnits, app.nativeUnits]).toEqual([[], [], []]);
    // A partial match, since the key fields still come from the settings even when ad control is
    // off.
    expect(app.adControl).toMatchObject({ baseUrl: 'off', enabled: false });
    expect(app.errorReporting).toEqual({ projectNumber: '3', dsn: 'dsn' });
    expect(load(read('sholawat-nurani')).adControl.baseUrl).toBe(settings.adControlUrl);
  });

  it('builds the second app with its own navigation modes, two playlists and its font', () => {
    const app = load(read('bustan-al-hikma'));
    const pages = app.activities.map(({ config }) => [config.kind, config.navigationMode]);
    expect(pages).toEqual([
      ['dashboard', 'none'],
      ['html', 'drawer'],
      ['html', 'backButton'],
      ['audio', 'drawer'],
      ['audio', 'none'],
      ['about', 'null'],
    ]);
    // The inner list is wrapped once more because `flatMap` removes one level: each audio page
    // keeps its own list of titles, and other pages add nothing.
    const playlists = app.activities.flatMap(({ config }) =>
      config.kind === 'audio' ? [config.playlist.tracks.map((track) => track.info.title)] : [],
    );
    expect(playlists).toEqual([
      ['قصيدة الصبر', 'قصيدة العلم', 'قصيدة الصديق'],
      ['حكاية الثعلب والغراب', 'حكاية النملة'],
    ]);
    expect(app.theme.textTheme.bodyText1.fontFamily).toBe('Amiri');
    expect(app.theme.colorScheme.brightness).toBe('light');
  });

  it('fails on a family the font table lacks with the lookup message', () => {
    // The table lacks only the family this app needs, and the lookup throws out of `loadAppConfig`
    // instead of falling back to another. Given an error object, `toThrow` compares the message.
    expect(() => load(read('bustan-al-hikma'), plainAdUnits, createFontFamilyTable(['Lato']))).toThrow(
      new Error("No font family by name 'Amiri' was found."),
    );
  });
});
