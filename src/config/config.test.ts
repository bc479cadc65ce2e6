import { describe, expect, it, vi } from 'vitest';
import { AdsSdkRuntime } from '../ads/adRuntime';
import { FakeAdsSdk } from '../ads/testing/fakeAdsSdk';

describe('configuration of this app', () => {
  it('starts the ads SDK exactly once, while the banner units are built', async () => {
    const sdk = new FakeAdsSdk();
    const runtime = new AdsSdkRuntime(sdk);
    const starter = vi.spyOn(sdk, 'initialize');
    const { buildAppConfig: build } = await import('.');
    const buildAppConfig = () => build(runtime.units);
    const config = buildAppConfig();
    expect(starter).toHaveBeenCalledTimes(1);
    expect(config.bannerUnits).toHaveLength(1);
    expect(config.interstitialUnits).toHaveLength(1);
    expect(buildAppConfig()).toBe(config);
    expect(starter).toHaveBeenCalledTimes(1);
  });

  it('lists the pages in order with their ad placement', async () => {
    const { buildAppConfig } = await import('.');
    const rows = buildAppConfig().activities.map(({ config }) => [
      config.route,
      config.title,
      config.bannerEnabled && config.bannerTypes.includes('adMobBanner'),
      config.interstitialEnabled && config.interstitialTypes.includes('adMobInterstitial'),
      config.searchKeywords.length,
    ]);
    expect(rows).toEqual([
      ['/audioplayer_1618815640_90c3f2f070', 'sholawat Nurani', true, false, 56],
      ['/custompage_1618819103_22c98577e6', 'Khasiat dan Cara Mengamalkannya', true, true, 0],
      ['/htmlarchive_1618819632_22fdd27e8d', 'Alquran offline & terjemahan', true, false, 0],
      ['/htmlarchive_1618982753_780b08de8a', 'Mp3 Alquran online', true, false, 0],
      ['/htmlarchive_1621406141_20ca5f792f', 'asmaul husna', true, false, 0],
      ['/htmlarchive_1634181857_32c4d714ff', 'tajwid', true, false, 0],
      ['/htmlarchive_1634184390_d192f56daf', 'bacaan sholat', true, false, 0],
      ['/dashboard_1618628938_cca727de73', 'Sholawat Nurani', true, true, 0],
      ['/about', 'About', false, false, 0],
    ]);
  });

  it('resolves every dashboard card reference to a card of the documented kind and span', async () => {
    const { buildAppConfig } = await import('.');
    const app = buildAppConfig();
    const dashboard = app.activities.find((activity) => activity.config.kind === 'dashboard')!.config;
    if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
    const cards = dashboard.cardRefs.map((ref) =>
      app.activities.find((activity) => activity.config.route === ref.ownerRoute)?.cards.get(ref.cardKey),
    );
    expect(cards.map((card) => [card?.kind, card?.tileSize.columnSpan, card?.tileSize.rowSpan])).toEqual([
      ['plain', 2, 2],
      ...Array.from({ length: 7 }, () => ['activity', 1, 1]),
      ['link', 2, 1],
      ['nativeAd', 2, 2],
    ]);
    const native = cards[9];
    expect(native?.kind === 'nativeAd' && native.dashboard).toBe(dashboard);
  });

  it('carries the audio page search words and the first track as the app title', async () => {
    const { buildAppConfig } = await import('.');
    const audio = buildAppConfig().activities[0]!.config;
    if (audio.kind !== 'audio') throw new Error('the audio page comes first');
    const audioTracks = audio.playlist.tracks;
    expect(audio.searchKeywords).toHaveLength(56);
    expect(audio.searchKeywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'nurani',
      'Sholawat Nurani',
      'Sholawat Nurani',
    ]);
    expect(audioTracks).toHaveLength(18);
    expect(audioTracks[7]!.info).toEqual({ title: 'sholawat Grup Hadrah', artist: 'sholawat' });
  });

  it('gives About no actions of its own and the drawer its eight entries', async () => {
    const { buildAppConfig } = await import('.');
    const app = buildAppConfig();
    const about = app.activities.at(-1)!.config;
    expect(about.kind === 'about' && about.ownActions).toBeUndefined();
    expect(app.drawer.entries.map((entry) => entry.page.title)).toEqual([
      'Sholawat Nurani',
      'sholawat Nurani',
      'Khasiat dan Cara Mengamalkannya',
      'Alquran offline & terjemahan',
      'Mp3 Alquran online',
      'asmaul husna',
      'tajwid',
      'bacaan sholat',
    ]);
  });
});
