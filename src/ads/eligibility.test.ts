import { describe, expect, it } from 'vitest';
import type {
  ActivityConfig,
  AdTypeName,
  BannerUnitConfig,
  DashboardConfig,
  NativeUnitConfig,
} from '../core/config/types';
import { buildAppConfig } from '../config';
import { planBanner } from './bannerPlan';
import { eligibleBannerUnits, eligibleInterstitialUnits, eligibleNativeUnits } from './eligibility';
import { randomPick } from './randomPick';

const config = buildAppConfig();
const dashboard = config.activities.find((activity) => activity.config.kind === 'dashboard')
  ?.config as DashboardConfig;
const page = (fields: Partial<ActivityConfig>) => ({ ...dashboard, ...fields }) as ActivityConfig;
const banners: BannerUnitConfig[] = [
  { unitId: 'b1', personalized: false },
  { unitId: 'b2', personalized: false },
];
const interstitials = [{ unitId: 'i1', loaded: false, loading: false, personalized: false }];
const natives: NativeUnitConfig[] = [{ unitId: 'n1', personalized: false }];
const types = (...names: string[]) => names as AdTypeName[];

describe('eligible units', () => {
  it.each([
    ['banner on and listed', { bannerEnabled: true, bannerTypes: types('adMobBanner') }, banners, 2],
    ['banner off', { bannerEnabled: false, bannerTypes: types('adMobBanner') }, banners, 0],
    [
      'banner not listed',
      { bannerEnabled: true, bannerTypes: types('adMobNative', 'someOtherNetwork') },
      banners,
      0,
    ],
    ['no banner units', { bannerEnabled: true, bannerTypes: types('adMobBanner') }, [], 0],
  ])('banner: %s', (_name, fields, units, count) => {
    expect(eligibleBannerUnits(page(fields), units)).toHaveLength(count);
  });

  it.each([
    ['on and listed', { interstitialEnabled: true, interstitialTypes: types('adMobInterstitial') }, 1],
    ['off though listed', { interstitialEnabled: false, interstitialTypes: types('adMobInterstitial') }, 0],
    ['on with an empty list (About)', { interstitialEnabled: true, interstitialTypes: types() }, 0],
    [
      'on with an unknown name only',
      { interstitialEnabled: true, interstitialTypes: types('adMobBanner') },
      0,
    ],
  ])('interstitial: %s', (_name, fields, count) => {
    expect(eligibleInterstitialUnits(page(fields), interstitials)).toHaveLength(count);
    expect(eligibleInterstitialUnits(page(fields), [])).toHaveLength(0);
  });

  it.each([
    ['listed', { nativeAd: { types: types('adMobNative') } }, 1],
    ['settings absent', { nativeAd: undefined }, 0],
    ['not listed', { nativeAd: { types: types('adMobBanner') } }, 0],
  ])('native: %s', (_name, fields, count) => {
    expect(eligibleNativeUnits({ ...dashboard, ...fields }, natives)).toHaveLength(count);
    expect(eligibleNativeUnits({ ...dashboard, ...fields }, [])).toHaveLength(0);
  });

  it('every configured page but About is eligible for banners', () => {
    const withBanner = config.activities.filter(
      (activity) => eligibleBannerUnits(activity.config, config.bannerUnits).length > 0,
    );
    expect(withBanner.map((activity) => activity.config.route)).toEqual(
      config.activities.map((activity) => activity.config.route).filter((route) => route !== '/about'),
    );
  });
});

describe('randomPick', () => {
  it('shuffles with Fisher–Yates from the end and takes the first element', () => {
    // i = 3 swaps with j = floor(0.5 * 4) = 2, i = 2 with j = 0, i = 1 with j = 1.
    const draws = [0.5, 0, 0.99];
    const list = ['a', 'b', 'c', 'd'];
    expect(randomPick(list, () => draws.shift() ?? 0)).toBe('d');
    expect(list).toEqual(['d', 'b', 'a', 'c']);
  });

  it('picks every candidate over repeated builds', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(randomPick([...banners]).unitId);
    expect(seen).toEqual(new Set(['b1', 'b2']));
  });
});

describe('planBanner', () => {
  it('gives no unit before the SDK is ready, and an eligible one after', () => {
    const target = page({ bannerEnabled: true, bannerTypes: types('adMobBanner') });
    expect(planBanner(target, banners, false)).toBeUndefined();
    expect(['b1', 'b2']).toContain(planBanner(target, banners, true)?.unitId);
    expect(planBanner(page({ bannerTypes: types() }), banners, true)).toBeUndefined();
  });
});
