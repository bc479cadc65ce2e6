// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd, NativeAdLoadState } from '../../adsSdk';
import { standardBannerSize } from '../../adsSdk';
import { createTestAdsSdk, resolveTestAdsMode } from './testAdsSdk';

const options = {
  showMediaContent: true,
  ratingColor: 0xffffeb3b,
  adLabel: { size: 12, color: 0xffffffff, backgroundColor: 0xffffcc66, visible: true },
  headline: { size: 16, color: 0xff000000, visible: true },
  advertiser: { size: 14, color: 0xff000000, visible: true },
  body: { size: 12, color: 0xff000000, visible: true },
  store: { size: 12, color: 0xff000000, visible: true },
  price: { size: 12, color: 0xff000000, visible: false },
  callToAction: { size: 15, color: 0xffffffff, backgroundColor: 0xff15473a, visible: true },
};

/** Past a load's delay, with the creatives' chunk loaded. */
async function afterLoads() {
  await vi.advanceTimersByTimeAsync(300);
  await import('./houseAds');
  await vi.advanceTimersByTimeAsync(0);
}

/** An interstitial of a filling SDK, once its load has completed. */
async function loadedInterstitial(): Promise<InterstitialAd> {
  const sdk = createTestAdsSdk({ doc: document, mode: 'fill' });
  const loaded = vi.fn<(ad: InterstitialAd) => void>();
  sdk.loadInterstitial('u', { nonPersonalizedAds: true }, { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
  await afterLoads();
  return loaded.mock.calls[0]?.[0] as InterstitialAd;
}

describe('resolveTestAdsMode', () => {
  it.each([
    ['', 'fill', 'fill'],
    ['', 'off', 'off'],
    ['?testAds=fail', 'fill', 'fail'],
    ['?a=1&testAds=off', 'fail', 'off'],
    ['?testAds=loud', 'fail', 'fail'],
    ['', 'unknown', 'fill'],
  ])('%s with setting %s gives %s', (search, setting, mode) => {
    expect(resolveTestAdsMode(search, setting)).toBe(mode);
  });
});

describe('the test ads SDK', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('never becomes ready when off', async () => {
    const ready = vi.fn();
    void createTestAdsSdk({ doc: document, mode: 'off' }).initialize().then(ready);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ready).not.toHaveBeenCalled();
  });

  it('renders a labelled 320 x 50 banner after a short delay, and nothing when loads fail', async () => {
    for (const mode of ['fill', 'fail'] as const) {
      const host = document.createElement('div');
      document.body.append(host);
      const onAdImpression = vi.fn();
      const banner = createTestAdsSdk({ doc: document, mode }).createBanner({
        unitId: 'u',
        size: standardBannerSize,
        request: { nonPersonalizedAds: true },
        listener: { onAdImpression },
      });
      banner.load();
      const detach = banner.attach(host);
      expect(host.querySelector('[role="region"]')).toBeNull();
      await afterLoads();
      const region = host.querySelector('[role="region"]');
      expect(region?.getAttribute('aria-label')).toBe(mode === 'fill' ? 'Advertisement' : undefined);
      expect(onAdImpression).toHaveBeenCalledTimes(mode === 'fill' ? 1 : 0);
      detach();
      expect(host.children).toHaveLength(0);
    }
  });

  it('shows the interstitial as a modal dialog and reports impression, then dismissal on Close', async () => {
    const handlers = { onAdImpression: vi.fn(), onAdDismissed: vi.fn(), onAdFailedToShow: vi.fn() };
    const ad = await loadedInterstitial();
    ad.setFullScreenContentHandlers(handlers);
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    const dialog = document.querySelector('dialog');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(dialog?.getAttribute('aria-label')).toBe('Advertisement');
    expect(handlers.onAdImpression).toHaveBeenCalledTimes(1);
    (dialog?.querySelector('button') as HTMLButtonElement).click();
    expect(handlers.onAdDismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('dialog')).toBeNull();
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(handlers.onAdFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('closes the interstitial once on a close request, keeps the focus on Close and tells its watchers', async () => {
    const sdk = createTestAdsSdk({ doc: document, mode: 'fill' });
    const shown: (() => void)[] = [];
    const gone = vi.fn();
    sdk.onFullScreenAd((view) => {
      shown.push(() => view.close());
      return gone;
    });
    let ad: InterstitialAd | undefined;
    sdk.loadInterstitial(
      'i',
      { nonPersonalizedAds: true },
      { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: vi.fn() },
    );
    await afterLoads();
    const onAdDismissed = vi.fn(() => expect(gone).toHaveBeenCalledTimes(1));
    ad!.setFullScreenContentHandlers({ onAdImpression: vi.fn(), onAdDismissed, onAdFailedToShow: vi.fn() });
    ad!.show();
    expect(shown).toHaveLength(1);
    const dialog = document.querySelector('dialog') as HTMLDialogElement;
    const close = dialog.querySelector('button') as HTMLButtonElement;
    expect(document.activeElement).toBe(close);
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(document.activeElement).toBe(close);
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    close.click();
    shown[0]!();
    expect(onAdDismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('renders the native template with its options, or reports a load error when failing', async () => {
    for (const mode of ['fill', 'fail'] as const) {
      const sdk = createTestAdsSdk({ doc: document, mode });
      const controller = sdk.createNativeAdController();
      controller.setNonPersonalizedAds(true);
      const states: NativeAdLoadState[] = [];
      controller.subscribeLoadStates((state) => states.push(state));
      const view = sdk.createNativeAdView({
        unitId: 'n',
        options,
        controller,
        numberOfAds: 1,
        template: 'full',
      });
      await afterLoads();
      if (mode === 'fail') {
        expect(states).toEqual(['loading', 'loadError']);
        continue;
      }
      expect(states).toEqual(['loading', 'loadCompleted']);
      const ad = view.querySelector<HTMLElement>('[role="region"]');
      expect(ad?.dataset.nonPersonalized).toBe('true');
      const label = view.querySelector<HTMLElement>('.test-ad-native-label');
      expect([label?.style.fontSize, label?.style.color]).toEqual(['12px', 'rgba(255, 255, 255, 1)']);
      expect(view.querySelector<HTMLElement>('.test-ad-native-price')?.hidden).toBe(true);
      expect(view.querySelector<HTMLElement>('.test-ad-native-action')?.style.backgroundColor).toBe(
        'rgba(21, 71, 58, 1)',
      );
    }
  });
});
