// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppServices, AppServicesContext } from '../core/ui/contexts';
import { buildAppConfig } from '../config';
import { NativeAdCardContent } from './NativeAdCardContent';
import { FakeAdsSdk, fakeAdServices } from './testing/fakeAdsSdk';

// Fresh process-wide ad state per case: the SDK flag and the kept ads live for a process.
async function setup({ ready = true, nativeAd = true } = {}) {
  const sdk = new FakeAdsSdk();
  const ads = await fakeAdServices(sdk, ready);
  const config = buildAppConfig();
  const found = config.activities.find((activity) => activity.config.kind === 'dashboard')?.config;
  if (found?.kind !== 'dashboard') throw new Error('the configuration has a dashboard');
  const dashboard = nativeAd ? found : { ...found, nativeAd: undefined };
  for (const unit of config.nativeUnits) ads.natives.addUnit(unit);
  const services = { config, platform: { adsSdk: sdk }, ads } as unknown as AppServices;
  const onFailed = vi.fn();
  const card = () => (
    <AppServicesContext.Provider value={services}>
      <NativeAdCardContent dashboard={dashboard} onFailed={onFailed} />
    </AppServicesContext.Provider>
  );
  const view = render(card());
  return { sdk, ads, onFailed, view, card, config };
}

afterEach(cleanup);

describe('NativeAdCardContent', () => {
  it('shows a spinner while loading, then the ad, with a non-personalised request and the template options', async () => {
    const t = await setup();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const [native] = t.sdk.nativeViews;
    expect(native?.params).toMatchObject({
      numberOfAds: 1,
      template: 'full',
      unitId: t.config.nativeUnits[0]?.unitId,
    });
    expect(native?.params.options).toMatchObject({
      showMediaContent: true,
      ratingColor: 0xffffeb3b,
      adLabel: { size: 12, color: 0xffffffff, backgroundColor: 0xffffcc66 },
    });
    expect(native?.controller.nonPersonalizedAds).toBe(true);
    act(() => native?.controller.emit('loadCompleted'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => native?.controller.emit('loadError'));
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(t.onFailed).not.toHaveBeenCalled();
  });

  it('asks the grid to remove the card once when the ad fails before it showed, and releases it', async () => {
    const t = await setup();
    const [native] = t.sdk.nativeViews;
    act(() => native?.controller.emit('loadError'));
    act(() => native?.controller.emit('loadError'));
    expect(t.onFailed).toHaveBeenCalledTimes(1);
    expect(native?.controller.released).toBe(true);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
  });

  it('keeps its ad when the card is unmounted while scrolled away and comes back', async () => {
    const t = await setup();
    act(() => t.sdk.nativeViews[0]?.controller.emit('loadCompleted'));
    t.view.unmount();
    const again = render(t.card());
    expect(t.sdk.nativeViews).toHaveLength(1);
    expect(again.container.querySelector('.fake-native-view')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('removes a card whose ad failed while it was scrolled away as soon as it comes back', async () => {
    const t = await setup();
    t.view.unmount();
    t.sdk.nativeViews[0]?.controller.emit('loadError');
    render(t.card());
    expect(t.onFailed).toHaveBeenCalledTimes(1);
  });

  it('stays an empty card until the SDK is ready, then builds the ad', async () => {
    const t = await setup({ ready: false });
    expect(t.view.container.innerHTML).toBe('');
    expect(t.sdk.nativeViews).toHaveLength(0);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    t.ads.sdk.requestStart();
    await act(async () => {
      t.sdk.completeInit([]);
      await Promise.resolve();
    });
    log.mockRestore();
    expect(t.sdk.nativeViews).toHaveLength(1);
  });

  it('is an empty tile without native settings', async () => {
    const t = await setup({ nativeAd: false });
    expect(t.view.container.innerHTML).toBe('');
    expect(t.sdk.nativeViews).toHaveLength(0);
  });
});
