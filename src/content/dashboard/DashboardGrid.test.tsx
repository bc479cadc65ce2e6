// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { activityCard, linkCard, nativeAdCard, plainCard } from '../../core/config/cardFactories';
import type { ActivityConfig, AnyCard, DashboardConfig, HtmlPageConfig } from '../../core/config/types';
import { ActivityLauncher } from '../../core/navigation/launcher';
import { themeFromScheme } from '../../core/theme/themeConfig';
import { type AdViews, AdViewsContext } from '../../core/page/adViews';
import { type AppServices, AppServicesContext, ThemeContext } from '../../core/ui/contexts';
import { DashboardGrid } from './DashboardGrid';
import { cardFields } from './testing/cardFields';

const ads = { fail: false };

const adViews: AdViews = {
  Banner: () => null,
  NativeAd: ({ onFailed }: { onFailed: () => void }) => {
    useEffect(() => {
      if (ads.fail) onFailed();
    }, []);
    return null;
  },
};

const fields = (title: string, columnSpan: number, rowSpan: number) =>
  cardFields(title, {
    cardColor: 0xff000000,
    columnSpan,
    rowSpan,
    image: `downloaded_assets/${title}.jpg`,
    margin: { left: 1, top: 2, right: 3, bottom: 4 },
    shape: { radius: 15, borderColor: 0xffffffff, borderWidth: 1 },
  });

const target = { kind: 'html', route: '/htmlarchive_1' } as HtmlPageConfig;
const cards: readonly AnyCard[] = [
  plainCard(fields('Header', 2, 2)),
  activityCard(fields('Page', 1, 1), target),
  linkCard(fields('Link Card', 2, 1), 'https://video.example.com/c'),
  nativeAdCard({
    dashboard: () => ({}) as DashboardConfig,
    columnSpan: 2,
    rowSpan: 2,
    cardColor: 0,
    shape: { radius: 5, borderColor: 0, borderWidth: 1 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
  }),
];

const scheme = {
  primary: 0xff206150,
  primaryVariant: 0xff206150,
  secondary: 0xff35be40,
  secondaryVariant: 0xff35be40,
  surface: 0xff233830,
  background: 0xff233830,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xffffffff,
  brightness: 'dark' as const,
};

function setup(canLaunch = true) {
  const pushed: string[] = [];
  const reported: unknown[] = [];
  const opened: string[] = [];
  const navigator = { push: (route: string) => pushed.push(route) };
  const launcher = new ActivityLauncher();
  const services = {
    navigator,
    launcher,
    openPage: (page: ActivityConfig) => launcher.open(navigator, page),
    platform: {
      assets: { url: (path: string) => `/app/${path}` },
      urlLauncher: {
        canLaunch: async () => canLaunch,
        launch: async (url: string) => opened.push(url) > 0,
      },
    },
    report: (error: unknown) => reported.push(error),
  } as unknown as AppServices;
  const view = (list: readonly AnyCard[]) => (
    <AppServicesContext.Provider value={services}>
      <AdViewsContext.Provider value={adViews}>
        <ThemeContext.Provider value={themeFromScheme(scheme)}>
          <DashboardGrid columnCount={2} cards={list} />
        </ThemeContext.Provider>
      </AdViewsContext.Provider>
    </AppServicesContext.Provider>
  );
  const result = render(view(cards));
  return { pushed, reported, opened, rerender: (list: readonly AnyCard[]) => result.rerender(view(list)) };
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-tile-index]')];

describe('DashboardGrid', () => {
  const descriptors = ['clientWidth', 'clientHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  });
  afterAll(() => {
    for (const [name, descriptor] of descriptors)
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  });
  afterEach(() => {
    cleanup();
    ads.fail = false;
  });

  const cells = (element: Element, ...names: string[]) =>
    names.map((name) => Number((element as HTMLElement).style.getPropertyValue(name)));

  it('places the tiles in cells (CSS makes them squares of half the width)', () => {
    setup();
    expect(
      tiles().map((tile) => cells(tile, '--tile-x', '--tile-y', '--tile-width', '--tile-height')),
    ).toEqual([
      [0, 0, 2, 2],
      [0, 2, 1, 1],
      [0, 3, 2, 1],
      [0, 4, 2, 2],
    ]);
    expect(cells(document.querySelector('.dashboard-grid-spacer')!, '--grid-extent')).toEqual([6]);
    // The cards' insets inside their tiles: cardGeometry.test.ts (the simulated DOM drops CSS min()).
  });

  it('makes buttons of the cards with a tap action only, named by their titles', () => {
    setup();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Page',
      'Link Card',
    ]);
    expect(screen.getByText('Header').closest('button')).toBeNull();
  });

  it('opens the target page of a page card and the address of a link card', async () => {
    const { pushed, opened } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Page' }));
    fireEvent.click(screen.getByRole('button', { name: 'Link Card' }));
    await vi.waitFor(() => expect(opened).toEqual(['https://video.example.com/c']));
    expect(pushed).toEqual(['/htmlarchive_1']);
  });

  it('reports a link the launcher cannot open', async () => {
    const { reported } = setup(false);
    fireEvent.click(screen.getByRole('button', { name: 'Link Card' }));
    await vi.waitFor(() =>
      expect(String(reported[0])).toBe('Error: Could not launch https://video.example.com/c'),
    );
  });

  it('drops a native-ad card whose ad failed, for as long as the card list is the same', () => {
    ads.fail = true;
    const { rerender } = setup();
    expect(tiles()).toHaveLength(3);
    expect(cells(document.querySelector('.dashboard-grid-spacer')!, '--grid-extent')).toEqual([4]);
    ads.fail = false;
    rerender(cards);
    expect(tiles()).toHaveLength(3);
    rerender([...cards]);
    expect(tiles()).toHaveLength(4);
  });
});
