// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig, DashboardConfig } from '../../core/config/types';
import { type AppServices, AppServicesContext, PageContext } from '../../core/ui/contexts';
import { createAdServices } from '../../ads/adServices';
import { FakeAdsSdk } from '../../ads/testing/fakeAdsSdk';
import { buildAppConfig } from '../../config';
import { DashboardPage } from './DashboardPage';

const app = buildAppConfig();
const configured = app.activities.find((activity) => activity.config.kind === 'dashboard')!
  .config as DashboardConfig;

function renderDashboard(change: Partial<DashboardConfig>) {
  const config: DashboardConfig = { ...configured, ...change, builtCards: undefined };
  const reported: unknown[] = [];
  const idle: (() => void)[] = [];
  const services = {
    config: app as AppConfig,
    platform: {
      assets: { url: (path: string) => `/${path}` },
      afterNextFrame: () => {},
      whenIdle: (callback: () => void) => idle.push(callback),
    },
    navigator: { addBackHandler: () => () => {}, openLayer: () => ({ close() {} }) },
    report: (error: unknown) => reported.push(error),
    ads: createAdServices(new FakeAdsSdk()),
  } as unknown as AppServices;
  const page = { entry: { id: 1, route: config.route }, isTop: true };
  const view = () => (
    <AppServicesContext.Provider value={services}>
      <PageContext.Provider value={page}>
        <DashboardPage config={config} />
      </PageContext.Provider>
    </AppServicesContext.Provider>
  );
  const result = render(view());
  const goIdle = () => idle.splice(0).forEach((callback) => callback());
  return { root: result.container, reported, config, goIdle, rerender: () => result.rerender(view()) };
}

const dragFromEdge = (root: Element) => {
  const dashboard = root.querySelector('.dashboard')!;
  fireEvent.pointerDown(dashboard, { clientX: 5, pointerId: 1 });
  fireEvent.pointerMove(dashboard, { clientX: 60, pointerId: 1 });
};

describe('DashboardPage', () => {
  afterEach(cleanup);

  it('has no drawer and no way to open one unless the mode is "drawer"', () => {
    const { root } = renderDashboard({ navigationMode: 'none' });
    dragFromEdge(root);
    expect(root.querySelector('.drawer-layer')).toBeNull();
  });

  it('opens the drawer with a drag from the start edge in drawer mode, its code loaded then', async () => {
    const { root } = renderDashboard({ navigationMode: 'drawer' });
    expect(root.querySelector('.drawer-layer')).toBeNull();
    dragFromEdge(root);
    await waitFor(() => expect(root.querySelector('.drawer-layer')!.getAttribute('data-open')).toBe('true'));
  });

  it('loads the closed drawer once the page is idle', async () => {
    const { root, goIdle, reported } = renderDashboard({ navigationMode: 'drawer' });
    goIdle();
    await waitFor(() => expect(root.querySelector('.drawer-layer')!.getAttribute('data-open')).toBe('false'));
    dragFromEdge(root);
    expect(root.querySelector('.drawer-layer')!.getAttribute('data-open')).toBe('true');
    expect(reported).toEqual([]);
  });

  it('gives the banner slot only when the banner is enabled', () => {
    expect(
      renderDashboard({ bannerEnabled: true }).root.querySelector('.dashboard-banner-slot'),
    ).not.toBeNull();
    cleanup();
    expect(renderDashboard({ bannerEnabled: false }).root.querySelector('.dashboard-banner-slot')).toBeNull();
  });

  it('skips a card reference to no page, reporting it once across rebuilds', () => {
    const { reported, config, rerender } = renderDashboard({
      cardRefs: [...configured.cardRefs, { ownerRoute: '/nowhere', cardKey: configured.route }],
    });
    rerender();
    expect(config.builtCards).toHaveLength(10);
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('/nowhere');
  });
});
