import fc from 'fast-check';
import { describe, expect, it, type Mock, vi } from 'vitest';
import type { ActivityConfig, InterstitialUnitConfig } from '../core/config/types';
import { ActivityLauncher } from '../core/navigation/launcher';
import { buildAppConfig } from '../config';
import { drawWarmUpThreshold, InterstitialAdManager } from './interstitialAdManager';
import { FakeAdsSdk, type FakeInterstitial } from './testing/fakeAdsSdk';

const pages = buildAppConfig().activities.map((activity) => activity.config);
const customPage = pages.find((page) => page.route === '/custompage_1618819103_22c98577e6') as ActivityConfig;
const htmlArchive = pages.find(
  (page) => page.route === '/htmlarchive_1618819632_22fdd27e8d',
) as ActivityConfig;
const about = pages.find((page) => page.route === '/about') as ActivityConfig;

function unit(unitId: string): InterstitialUnitConfig {
  return { unitId, loaded: false, loading: false, personalized: false };
}

function setup({ unitIds = ['A'], intervalMs = 120_000 } = {}) {
  const sdk = new FakeAdsSdk();
  const clock = { now: 1_700_000_000_000 };
  const control: { interstitialsAllowed: boolean; reportImpression: Mock<() => void> } = {
    interstitialsAllowed: true,
    reportImpression: vi.fn(),
  };
  const state = { ready: true };
  const manager = new InterstitialAdManager({
    sdk,
    isSdkReady: () => state.ready,
    adControl: () => control,
    now: () => clock.now,
  });
  for (const id of unitIds) manager.addUnit(unit(id));
  manager.setIntervalMs(intervalMs);
  // Drawn as the bootstrap does, so that a gate left on by mistake holds ads back in every case.
  manager.warmUpThreshold = drawWarmUpThreshold();
  const launcher = new ActivityLauncher();
  launcher.interceptors.push(manager);
  const pushed: string[] = [];
  const navigator = { push: (route: string) => pushed.push(route) };
  const open = (page: ActivityConfig = customPage) => void launcher.open(navigator, page);
  const lastShown = () => sdk.shown[sdk.shown.length - 1] as FakeInterstitial;
  /** Closes the ad on screen and lets its reload finish. */
  const dismiss = ({ reload = true } = {}) => {
    lastShown().handlers?.onAdDismissed();
    if (reload) sdk.loads[sdk.loads.length - 1]?.succeed();
  };
  return { sdk, clock, control, state, manager, pushed, open, lastShown, dismiss };
}

describe('InterstitialAdManager pacing', () => {
  it('opens at once and loads on the first opening, shows the ad on the second and opens the page after it closes', () => {
    const t = setup();
    t.open();
    expect(t.pushed).toEqual([customPage.route]);
    expect(t.sdk.loads.map((load) => [load.unitId, load.request.nonPersonalizedAds])).toEqual([['A', true]]);

    t.sdk.loads[0]?.succeed();
    t.open();
    expect(t.sdk.shown).toHaveLength(1);
    expect(t.pushed).toHaveLength(1);

    t.lastShown().handlers?.onAdImpression();
    expect(t.control.reportImpression).toHaveBeenCalledTimes(1);
    t.lastShown().handlers?.onAdDismissed();
    expect(t.pushed).toEqual([customPage.route, customPage.route]);
    expect(t.lastShown().released).toBe(true);
    expect(t.sdk.loads).toHaveLength(2);
    expect(t.manager.navigationCount).toBe(2);
  });

  it('shows nothing and starts no load within the interval, measured on the wall clock', () => {
    const t = setup();
    t.open();
    t.sdk.loads[0]?.succeed();
    t.open();
    t.lastShown().handlers?.onAdDismissed();
    t.sdk.loads[1]?.fail();

    for (const offset of [1_000, 119_999, -60_000]) {
      t.clock.now += offset;
      t.open();
      t.clock.now -= offset;
    }
    expect(t.sdk.loads).toHaveLength(2);
    expect(t.sdk.shown).toHaveLength(1);
    expect(t.pushed).toHaveLength(5);

    t.clock.now += 120_000;
    t.open();
    expect(t.sdk.loads).toHaveLength(3);
    expect(t.pushed).toHaveLength(6);
  });

  it('alternates two loaded units A, B, A, B', () => {
    const t = setup({ unitIds: ['A', 'B'], intervalMs: 0 });
    t.open();
    t.sdk.loads.forEach((load) => load.succeed());
    for (let i = 0; i < 4; i++) {
      t.open();
      t.dismiss();
    }
    expect(t.sdk.shown.map((ad) => ad.unitId)).toEqual(['A', 'B', 'A', 'B']);
    expect(t.pushed).toHaveLength(5);
  });

  it('falls back to the unit shown last when no other is ready', () => {
    const t = setup({ unitIds: ['A', 'B'], intervalMs: 0 });
    t.open();
    t.sdk.loads[0]?.succeed();
    t.sdk.loads[1]?.fail();
    t.open();
    t.dismiss();
    t.open();
    expect(t.sdk.shown.map((ad) => ad.unitId)).toEqual(['A', 'A']);
  });

  it('with interval 0 shows at every eligible opening at which a unit is loaded', () => {
    const t = setup({ intervalMs: 0 });
    t.open();
    t.sdk.loads[0]?.succeed();
    for (let i = 0; i < 3; i++) {
      t.open();
      t.dismiss();
    }
    expect(t.sdk.shown).toHaveLength(3);
  });

  it('stops shows but not loads when the service switches interstitials off', () => {
    const t = setup();
    t.control.interstitialsAllowed = false;
    t.open();
    t.sdk.loads[0]?.succeed();
    t.open();
    expect(t.sdk.loads).toHaveLength(1);
    expect(t.sdk.shown).toHaveLength(0);
    expect(t.pushed).toHaveLength(2);
  });

  it.each([
    ['interstitials disabled', htmlArchive],
    ['no interstitial types', about],
    ['no known type name', { ...customPage, interstitialTypes: ['adMobBanner'] } as ActivityConfig],
  ])('never loads nor shows for a page with %s', (_name, page) => {
    const t = setup();
    t.open(page);
    t.open(page);
    expect(t.sdk.loads).toHaveLength(0);
    expect(t.pushed).toEqual([page.route, page.route]);
  });

  it('requests nothing before the SDK is ready', () => {
    const t = setup();
    t.state.ready = false;
    t.open();
    t.open();
    expect(t.sdk.loads).toHaveLength(0);
  });

  it('opens the held page when the ad fails to show, and reloads', () => {
    const t = setup();
    t.open();
    t.sdk.loads[0]?.succeed();
    t.open();
    t.lastShown().handlers?.onAdFailedToShow({ code: 0, message: 'x' });
    expect(t.pushed).toHaveLength(2);
    expect(t.sdk.loads).toHaveLength(2);
  });

  it('ignores repeated, late and stray callbacks', () => {
    const t = setup({ intervalMs: 0 });
    t.open();
    const first = t.sdk.loads[0];
    const ad = first?.succeed() as FakeInterstitial;
    ad.handlers?.onAdDismissed();
    expect(t.pushed).toHaveLength(1);

    t.open();
    ad.handlers?.onAdImpression();
    ad.handlers?.onAdImpression();
    ad.handlers?.onAdDismissed();
    ad.handlers?.onAdFailedToShow({ code: 0, message: 'x' });
    ad.handlers?.onAdDismissed();
    expect(t.pushed).toHaveLength(2);
    expect(t.control.reportImpression).toHaveBeenCalledTimes(1);
    expect(t.sdk.loads).toHaveLength(2);

    const late = first?.succeed() as FakeInterstitial;
    expect(late.released).toBe(true);
    t.sdk.loads[1]?.succeed();
    t.open();
    expect(t.lastShown()).not.toBe(late);
  });

  it('drops the held page when another eligible opening is offered while the ad is on screen', () => {
    const t = setup({ intervalMs: 0 });
    t.open();
    t.sdk.loads[0]?.succeed();
    t.open();
    // A page without interstitials answers before the held page is touched.
    t.open(htmlArchive);
    t.open();
    expect(t.pushed).toEqual([customPage.route, htmlArchive.route, customPage.route]);
    t.lastShown().handlers?.onAdDismissed();
    expect(t.pushed).toEqual([customPage.route, htmlArchive.route, customPage.route]);
  });

  it.each([2, 3, 4, 5])(
    'holds the first %i openings back while the warm-up gate is on, then shows',
    (threshold) => {
      const t = setup({ intervalMs: 0 });
      t.manager.warmUpGate = true;
      t.manager.warmUpThreshold = threshold;
      for (let i = 0; i < threshold; i++) t.open();
      expect(t.sdk.loads).toHaveLength(0);
      t.open();
      t.sdk.loads[0]?.succeed();
      t.open();
      expect(t.sdk.shown).toHaveLength(1);
      expect(t.pushed).toHaveLength(threshold + 1);
    },
  );

  it('counts the interval from the start of the show, however long the ad stays open', () => {
    const t = setup();
    t.open();
    t.sdk.loads[0]?.succeed();
    t.open();
    const shownAt = t.clock.now;
    // The user looks at the ad for longer than the interval, then closes it.
    t.clock.now = shownAt + 150_000;
    t.dismiss();
    t.clock.now += 1_000;
    t.open();
    expect(t.sdk.shown).toHaveLength(2);
  });

  it('postpones the next show by as much as the clock is set back, also past the interval', () => {
    const t = setup();
    t.open();
    t.sdk.loads[0]?.succeed();
    t.open();
    const shownAt = t.clock.now;
    t.dismiss();
    for (const at of [shownAt - 200_000, shownAt - 120_001, shownAt + 119_999]) {
      t.clock.now = at;
      t.open();
    }
    expect(t.sdk.shown).toHaveLength(1);
    t.clock.now = shownAt + 120_000;
    t.open();
    expect(t.sdk.shown).toHaveLength(2);
  });

  it('draws the warm-up threshold from 2 to 5', () => {
    expect([0, 0.2499, 0.25, 0.9999].map((r) => drawWarmUpThreshold(() => r))).toEqual([2, 2, 3, 5]);
  });
});

type Step =
  | { kind: 'offer'; eligible: boolean }
  | { kind: 'loadSucceeds' | 'loadFails'; index: number }
  | { kind: 'impression' | 'dismissed' | 'failedToShow'; index: number }
  | { kind: 'wait'; ms: number }
  | { kind: 'interval'; ms: number }
  | { kind: 'allowed'; value: boolean };

const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('offer' as const), eligible: fc.boolean() }), weight: 3 },
  fc.record({ kind: fc.constantFrom('loadSucceeds' as const, 'loadFails' as const), index: fc.nat(20) }),
  fc.record({
    kind: fc.constantFrom('impression' as const, 'dismissed' as const, 'failedToShow' as const),
    index: fc.nat(20),
  }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 200_000 }) }),
  fc.record({ kind: fc.constant('interval' as const), ms: fc.constantFrom(0, 1_000, 120_000) }),
  fc.record({ kind: fc.constant('allowed' as const), value: fc.boolean() }),
);

describe('InterstitialAdManager under callbacks in any order', () => {
  // 300 generated runs: seconds of work when the machine is busy, past the default 5 s.
  it(
    'runs each held navigation once unless a later opening dropped it, and never shows inside the interval',
    { timeout: 30_000 },
    () => {
      fc.assert(
        fc.property(
          fc.array(step, { minLength: 5, maxLength: 80, size: 'large' }),
          fc.integer({ min: 1, max: 3 }),
          (steps, unitCount) => {
            const t = setup({ unitIds: ['A', 'B', 'C'].slice(0, unitCount), intervalMs: 1_000 });
            const ads: FakeInterstitial[] = [];
            // An eligible offer clears whatever navigation an ad still holds.
            const offers: { taken: boolean; runs: number; cleared: boolean }[] = [];
            let previousShowAt: number | undefined;
            const pick = <T>(list: T[], index: number) =>
              list.length === 0 ? undefined : list[index % list.length];

            for (const s of steps) {
              switch (s.kind) {
                case 'offer': {
                  if (s.eligible) for (const held of offers) if (held.runs === 0) held.cleared = true;
                  const offer = { taken: false, runs: 0, cleared: false };
                  offers.push(offer);
                  const shownBefore = t.sdk.shown.length;
                  const interval = t.manager.intervalMs;
                  offer.taken = t.manager.offerNavigation(s.eligible ? customPage : htmlArchive, () => {
                    offer.runs += 1;
                  });
                  expect(t.sdk.shown.length - shownBefore).toBe(offer.taken ? 1 : 0);
                  if (offer.taken) {
                    if (previousShowAt !== undefined)
                      expect(t.clock.now - previousShowAt).toBeGreaterThanOrEqual(interval);
                    previousShowAt = t.clock.now;
                  }
                  break;
                }
                case 'loadSucceeds': {
                  const ad = pick(t.sdk.loads, s.index)?.succeed();
                  if (ad) ads.push(ad);
                  break;
                }
                case 'loadFails':
                  pick(t.sdk.loads, s.index)?.fail();
                  break;
                case 'impression':
                  pick(ads, s.index)?.handlers?.onAdImpression();
                  break;
                case 'dismissed':
                  pick(ads, s.index)?.handlers?.onAdDismissed();
                  break;
                case 'failedToShow':
                  pick(ads, s.index)?.handlers?.onAdFailedToShow({ code: 0, message: 'x' });
                  break;
                case 'wait':
                  t.clock.now += s.ms;
                  break;
                case 'interval':
                  t.manager.setIntervalMs(s.ms);
                  break;
                case 'allowed':
                  t.control.interstitialsAllowed = s.value;
                  break;
              }
              for (const offer of offers) expect(offer.runs).toBeLessThanOrEqual(offer.taken ? 1 : 0);
            }
            for (const ad of t.sdk.shown) ad.handlers?.onAdDismissed();
            for (const offer of offers) expect(offer.runs).toBe(offer.taken && !offer.cleared ? 1 : 0);
            expect(t.control.reportImpression.mock.calls.length).toBeLessThanOrEqual(t.sdk.shown.length);
          },
        ),
        { numRuns: 300 },
      );
    },
  );
});
