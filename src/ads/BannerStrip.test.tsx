// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../core/config/types';
import { type AppServices, AppServicesContext, PageContext } from '../core/ui/contexts';
import type { RouteEntry } from '../core/navigation/navigator';
import { buildAppConfig } from '../config';
import { BannerStrip } from './BannerStrip';
import { FakeAdsSdk, fakeAdServices } from './testing/fakeAdsSdk';

async function setup(ready: boolean) {
  const sdk = new FakeAdsSdk();
  const ads = await fakeAdServices(sdk, ready);
  const config = buildAppConfig();
  for (const unit of config.bannerUnits) ads.banners.addUnit(unit);
  // An unsilenced debug print, as before the start-up chain silences it.
  const debugPrint = (message: string) => console.log(message);
  const services = { config, platform: { adsSdk: sdk }, ads, debugPrint } as unknown as AppServices;
  const entry = { id: 1 } as unknown as RouteEntry;
  const strip = (page: ActivityConfig, isTop = true) => (
    <AppServicesContext.Provider value={services}>
      <PageContext.Provider value={{ entry, isTop }}>
        <BannerStrip config={page} />
      </PageContext.Provider>
    </AppServicesContext.Provider>
  );
  const page = config.activities[1]?.config as ActivityConfig;
  return { sdk, ads, strip, page, config };
}

afterEach(cleanup);

describe('BannerStrip', () => {
  it('is a zero-size slot and requests nothing while the SDK is not ready', async () => {
    const t = await setup(false);
    const { container } = render(t.strip(t.page));
    expect(container.querySelector('.banner-strip-empty')).toBeTruthy();
    expect(t.sdk.banners).toHaveLength(0);
  });

  it('requests a new non-personalised banner on every build and writes its debug line', async () => {
    const t = await setup(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(t.strip(t.page));
    view.rerender(t.strip(t.page));
    expect(t.sdk.banners).toHaveLength(1);
    view.rerender(t.strip({ ...t.page }));
    expect(t.sdk.banners).toEqual([
      { unitId: t.config.bannerUnits[0]?.unitId, request: { nonPersonalizedAds: true } },
      { unitId: t.config.bannerUnits[0]?.unitId, request: { nonPersonalizedAds: true } },
    ]);
    expect(log).toHaveBeenCalledWith('AdmobBanner _personalizedAds is false');
    const box = view.container.querySelector<HTMLElement>('.banner-strip-box');
    expect([box?.style.width, box?.style.height]).toEqual(['320px', '50px']);
    log.mockRestore();
  });

  it('builds the banner once the SDK becomes ready, for a frame built before it', async () => {
    const t = await setup(false);
    const view = render(t.strip(t.page));
    expect(t.sdk.banners).toHaveLength(0);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    t.ads.sdk.requestStart();
    await act(async () => {
      t.sdk.completeInit([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    log.mockRestore();
    expect(t.sdk.banners).toHaveLength(1);
    expect(view.container.querySelector('.banner-strip-box')).toBeTruthy();
  });

  it('requests a new banner each time its page comes back on top, not while it is covered', async () => {
    const t = await setup(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(t.strip(t.page));
    view.rerender(t.strip(t.page, false));
    expect(t.sdk.banners).toHaveLength(1);
    view.rerender(t.strip(t.page, true));
    expect(t.sdk.banners).toHaveLength(2);
    view.rerender(t.strip(t.page, true));
    expect(t.sdk.banners).toHaveLength(2);
    log.mockRestore();
  });

  it('is a zero-size slot on a page without the banner type', async () => {
    const t = await setup(true);
    const { container } = render(t.strip({ ...t.page, bannerTypes: [] }));
    expect(container.querySelector('.banner-strip-empty')).toBeTruthy();
    expect(t.sdk.banners).toHaveLength(0);
  });
});
