/*
 * Drives `AppNavigator` through pushes, back requests, layers and moves of a fake host history,
 * then compares the page stack with the entries the host holds. Layers and back handlers are tied
 * to a page by its entry id, and the host is expected to hold one marked entry per page, plus one
 * while a layer lies over the top page. The mirror catches up in a microtask, so a test that
 * changes something calls `settle` before it compares the host. `expectInStep` states the rule the
 * suites share, and the last suite applies it to random sequences of steps.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { HostEntry } from '../../platform/history';
import type { LayerKind } from './layerStack';
import { AppNavigator, BackPriority, UnknownRouteError } from './navigator';
import { CurrentRouteTracker } from './routeTracker';
import { RouteTrackingObserver } from './routeTracking';
import { FakeHostHistory, settle } from './testing/fakeHostHistory';

const routes = new Set(['/dashboard', '/page', '/other', '/about']);
const hasRoute = (route: string) => routes.has(route);

/**
 * Takes a prepared host when a test starts from existing entries. The observer is added after the
 * navigator is built, so the tracker still shows '/' until `announceInitialRoute` runs.
 */
function setup(host = new FakeHostHistory()) {
  const navigator = new AppNavigator(hasRoute, '/dashboard', host);
  const tracker = new CurrentRouteTracker();
  navigator.addObserver(new RouteTrackingObserver(tracker));
  return { navigator, host, tracker };
}

const routesOf = (navigator: AppNavigator) => navigator.stack.map((entry) => entry.route);

/**
 * The host stands on the entry of the top page (or, while layers lie over it, on the one above), and
 * every entry up to it marks the pages below it.
 */
function expectInStep(navigator: AppNavigator, host: FakeHostHistory) {
  const stack = routesOf(navigator);
  const marks: HostEntry[] = stack.map((_, position) => ({
    position,
    routes: stack.slice(0, position + 1),
    layer: false,
  }));
  // The extra mark sits one above the last page and repeats all routes. With '/dashboard' and
  // '/page' under an open menu, the marks have positions 0, 1 and 2, the last with both routes and
  // `layer` true. Several layers still give one extra entry, and layers waiting on a hidden page
  // give none.
  if (navigator.layers.topFor(navigator.top.id))
    marks.push({ position: stack.length, routes: stack, layer: true });
  expect(host.leftApp).toBe(false);
  expect(host.marksUpToCurrent).toEqual(marks);
}

/**
 * Every kind but 'search' is modal here, which decides what a push does to it: `dismissModalOf`
 * closes the modal layers of the covered page and leaves a search open. The kind is logged only on
 * a dismissal, not when the handle closes the layer.
 */
function openLayer(navigator: AppNavigator, kind: LayerKind, owner: number | undefined, log: string[]) {
  return navigator.openLayer({ kind, owner, modal: kind !== 'search', onDismiss: () => log.push(kind) });
}

describe('AppNavigator pages', () => {
  it('tracks the top route through pushes and back requests', async () => {
    const { navigator, host, tracker } = setup();
    expect(tracker.value).toEqual({ topRoute: '/', audioOwnerRoute: undefined });
    navigator.announceInitialRoute();
    expect(tracker.value.topRoute).toBe('/dashboard');
    navigator.push('/page');
    navigator.push('/page');
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page', '/page']);
    tracker.update({ audioOwnerRoute: '/page' });
    await navigator.backRequest();
    await navigator.backRequest();
    await settle();
    expect(tracker.value).toEqual({ topRoute: '/dashboard', audioOwnerRoute: '/page' });
    expectInStep(navigator, host);
  });

  it('refuses an unknown route and leaves stack and history as they are', () => {
    const { navigator, host } = setup();
    expect(() => navigator.push('/nowhere')).toThrow(UnknownRouteError);
    expect(navigator.stack).toHaveLength(1);
    // No `settle` is needed: the mirror writes the first entry while it is constructed, and a
    // refused push must add nothing.
    expectInStep(navigator, host);
  });

  it("never leaves the app on the app's own back, whatever came before", async () => {
    const { navigator, host } = setup();
    navigator.push('/page');
    for (let i = 0; i < 4; i++) await navigator.backRequest();
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard']);
    expectInStep(navigator, host);
  });

  it('waits for an asynchronous page handler, and runs back requests one after another', async () => {
    const { navigator, host } = setup();
    const entry = navigator.push('/page');
    let documents = 2;
    navigator.addBackHandler(
      entry.id,
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (documents === 1) return false;
        documents -= 1;
        return true;
      },
      BackPriority.webViewHistory,
    );
    // The first request finds two documents, drops to one and returns true, so the page stays. The
    // second finds one, returns false, and the page is popped.
    await Promise.all([navigator.backRequest(), navigator.backRequest()]);
    await settle();
    expect(documents).toBe(1);
    expect(routesOf(navigator)).toEqual(['/dashboard']);
    expectInStep(navigator, host);
  });

  it('forgets the handlers of a popped page', async () => {
    const { navigator } = setup();
    const first = navigator.push('/page');
    const handler = vi.fn(() => false);
    navigator.addBackHandler(first.id, handler, BackPriority.webViewHistory);
    await navigator.backRequest();
    expect(handler).toHaveBeenCalledTimes(1);
    // Same route, new entry: the handler was tied to the id of the popped one, so its count must
    // stay at 1.
    navigator.push('/page');
    await navigator.backRequest();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('AppNavigator layers', () => {
  it('gives each back request to the top layer first: menu, then search, then the web view, then the page', async () => {
    const { navigator, host } = setup();
    const page = navigator.push('/page');
    const log: string[] = [];
    let documents = 2;
    navigator.addBackHandler(
      page.id,
      () => {
        log.push('web view');
        // The first call goes from 2 to 1 and returns true, which keeps the page; the second
        // reaches 0 and returns false, which lets the page be popped.
        documents -= 1;
        return documents > 0;
      },
      BackPriority.webViewHistory,
    );
    openLayer(navigator, 'search', page.id, log);
    openLayer(navigator, 'menu', page.id, log);
    const expected = [['menu'], ['menu', 'search'], ['menu', 'search', 'web view']];
    for (const seen of expected) {
      await navigator.backRequest();
      expect(log).toEqual(seen);
      expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    }
    await host.go(-1);
    await settle();
    expect(log).toEqual(['menu', 'search', 'web view', 'web view']);
    expect(routesOf(navigator)).toEqual(['/dashboard']);
    expectInStep(navigator, host);
  });

  it('leaves the layers of a hidden page for its way back, and closes a modal one when a page covers it', async () => {
    const { navigator } = setup();
    const page = navigator.push('/page');
    const log: string[] = [];
    openLayer(navigator, 'search', page.id, log);
    openLayer(navigator, 'sheet', page.id, log);
    navigator.push('/other');
    // The push dismisses the modal sheet but not the search. The next back pops '/other' without
    // touching the search, because `topFor` skips layers owned by another page; the one after that
    // closes the search and keeps the page.
    expect(log).toEqual(['sheet']);
    await navigator.backRequest();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    await navigator.backRequest();
    expect(log).toEqual(['sheet', 'search']);
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
  });

  it('closes a full-screen ad on back before anything on the page; the navigation it held then goes ahead', async () => {
    const { navigator, host } = setup();
    const page = navigator.push('/page');
    openLayer(navigator, 'search', page.id, []);
    const ad = navigator.openLayer({
      kind: 'interstitial',
      modal: true,
      // Stands for the navigation the ad held. It pushes while the back request is still being
      // handled, and that same request must not pop the new page.
      onDismiss: () => navigator.push('/other'),
    });
    expect(navigator.layers.isCovered(page.id)).toBe(true);
    await host.go(-1);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page', '/other']);
    expectInStep(navigator, host);
    // The ad left the stack when it was dismissed, so this late close finds nothing to remove. The
    // search is still open on '/page', so after the next back the host must stand on a layer entry
    // again.
    ad.close();
    await host.go(-1);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    expectInStep(navigator, host);
  });

  it('a layer closed by itself is no longer asked', async () => {
    const { navigator } = setup();
    const page = navigator.push('/page');
    const log: string[] = [];
    openLayer(navigator, 'menu', page.id, log).close();
    await navigator.backRequest();
    expect(log).toEqual([]);
    expect(routesOf(navigator)).toEqual(['/dashboard']);
  });
});

describe('AppNavigator and the host history', () => {
  it('puts the entry back when a host back is taken by a layer', async () => {
    const { navigator, host } = setup();
    const page = navigator.push('/page');
    const log: string[] = [];
    openLayer(navigator, 'menu', page.id, log);
    await host.go(-1);
    await settle();
    expect(log).toEqual(['menu']);
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    expectInStep(navigator, host);
  });

  it('gives open layers an entry of their own, so a back on the first page closes them and stays', async () => {
    const { navigator, host } = setup();
    const log: string[] = [];
    openLayer(navigator, 'drawer', navigator.top.id, log);
    await settle();
    expectInStep(navigator, host);
    // The drawer's entry is at position 1 above '/dashboard' at 0, so this back lands on the app's
    // own first entry instead of leaving the app.
    await host.goWithinApp(-1);
    await settle();
    expect(log).toEqual(['drawer']);
    expectInStep(navigator, host);
    expect(host.index).toBe(1);
  });

  it('writes one entry when a menu closes as its entry opens a page', async () => {
    const { navigator, host } = setup();
    const menu = openLayer(navigator, 'menu', navigator.top.id, []);
    // Gives the menu its own entry first. Without this wait, the opening, the closing and the push
    // would fall into one sync, and there would be no layer entry to reuse.
    await settle();
    const back = vi.spyOn(host, 'back');
    menu.close();
    navigator.push('/about');
    await settle();
    // The menu's entry and the one for '/about' both belong at position 1, so the mirror replaces
    // the mark in place. The three host entries are the one before the app and the two pages.
    expect(back).not.toHaveBeenCalled();
    expect(host.entries).toHaveLength(3);
    expectInStep(navigator, host);
  });

  it('pops as many pages as the host moved back, each through the layers', async () => {
    const { navigator, host } = setup();
    navigator.push('/page');
    const other = navigator.push('/other');
    navigator.push('/about');
    const log: string[] = [];
    openLayer(navigator, 'menu', undefined, log);
    // Two steps back give up two things: the menu takes one and '/about' the other, so '/other'
    // stays as the same entry with its old id. The later move of two finds no layer and pops two
    // pages.
    await host.go(-2);
    await settle();
    expect(log).toEqual(['menu']);
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page', '/other']);
    expect(navigator.top.id).toBe(other.id);
    expectInStep(navigator, host);
    await host.go(-2);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard']);
    expectInStep(navigator, host);
  });

  it('brings pages back on forward, and undoes a forward while a modal layer covers the page', async () => {
    const { navigator, host } = setup();
    navigator.push('/page');
    navigator.push('/about');
    await host.go(-1);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    await host.go(1);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page', '/about']);
    expectInStep(navigator, host);

    await navigator.backRequest();
    await settle();
    const log: string[] = [];
    openLayer(navigator, 'drawer', navigator.top.id, log);
    // Called in the same task in which the drawer opens, ahead of the mirror's queued sync. The
    // forward must be undone with the drawer left open, as the empty log shows.
    await host.go(1);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    expect(log).toEqual([]);
    expectInStep(navigator, host);
  });

  it('re-marks an entry the app did not make as the one it stands on', async () => {
    const { navigator, host } = setup();
    navigator.push('/page');
    await settle();
    host.push({ position: 7, routes: ['/elsewhere'], layer: false });
    // This second entry is only there to step back from, so the move lands on the first one. That
    // one claims position 7, but the mirror still stands at 1 and writes its own mark for position
    // 1 over it.
    host.push({ position: 2, routes: ['/dashboard', '/page', '/other'], layer: false });
    await host.go(-1);
    await settle();
    expect(routesOf(navigator)).toEqual(['/dashboard', '/page']);
    expect(host.current()).toEqual({ position: 1, routes: ['/dashboard', '/page'], layer: false });
  });

  it.each<[string, HostEntry | undefined, string[]]>([
    [
      'rebuilds the pages of a reloaded entry',
      { position: 2, routes: ['/dashboard', '/page', '/about'], layer: false },
      ['/dashboard', '/page', '/about'],
    ],
    [
      'rebuilds the pages under a reloaded layer entry, and leaves the entry',
      { position: 2, routes: ['/dashboard', '/page'], layer: true },
      ['/dashboard', '/page'],
    ],
    ['starts fresh on an entry of no one', undefined, ['/dashboard']],
    [
      'starts fresh on an unknown route',
      { position: 1, routes: ['/dashboard', '/gone'], layer: false },
      ['/dashboard'],
    ],
    [
      'starts fresh when the position does not match the pages',
      { position: 2, routes: ['/dashboard', '/page'], layer: false },
      ['/dashboard'],
    ],
    [
      'starts fresh when the first page is not the initial route',
      { position: 0, routes: ['/page'], layer: false },
      ['/dashboard'],
    ],
    [
      'rebuilds as many pages as the browser keeps entries',
      { position: 49, routes: ['/dashboard', ...Array<string>(49).fill('/page')], layer: false },
      ['/dashboard', ...Array<string>(49).fill('/page')],
    ],
    [
      'starts fresh on more pages than the browser keeps entries',
      { position: 50, routes: ['/dashboard', ...Array<string>(50).fill('/page')], layer: false },
      ['/dashboard'],
    ],
    [
      'starts fresh on a forged mark of thousands of pages',
      { position: 2999, routes: ['/dashboard', ...Array<string>(2999).fill('/page')], layer: false },
      ['/dashboard'],
    ],
  ])('%s', async (_name, mark, expected) => {
    const host = new FakeHostHistory();
    // The mark under test sits at index 3, with two entries of the app below it. A mark at
    // position 49 claims far more than that, so the mirror has to push entries for the remaining
    // pages.
    host.entries = [
      'outside',
      { position: 0, routes: ['/dashboard'], layer: false },
      { position: 1, routes: ['/dashboard', '/page'], layer: false },
      mark,
    ];
    host.index = 3;
    const { navigator } = setup(host);
    expect(routesOf(navigator)).toEqual(expected);
    await settle();
    if (mark && expected.length > 1) {
      // One host back for each page above the first, so 49 moves for 50 pages, must end exactly on
      // the app's first entry.
      for (let i = 0; i < expected.length - 1; i++) await host.go(-1);
      await settle();
      expect(routesOf(navigator)).toEqual(['/dashboard']);
      expect(host.index).toBe(1);
    } else {
      // A fresh start marks the entry it stands on as position 0, although older entries of the
      // app lie below it.
      expect(host.current()).toEqual({ position: 0, routes: ['/dashboard'], layer: false });
    }
  });
});

describe('AppNavigator on a mark of the first entry', () => {
  it.each<[string, HostEntry]>([
    ['pages', { position: 2, routes: ['/dashboard', '/page', '/about'], layer: false }],
    ['a layer', { position: 2, routes: ['/dashboard', '/page'], layer: true }],
  ])('rebuilds its %s on entries of their own and never walks out of the app', async (_name, mark) => {
    const host = new FakeHostHistory();
    // The mark claims position 2 while only 'outside' lies below it. The mirror therefore starts
    // from position 0, re-marks this entry as the first page and pushes new entries for what lies
    // above.
    host.entries = ['outside', mark];
    const { navigator } = setup(host);
    await settle();
    expectInStep(navigator, host);
    // Presses more often than there are pages to pop: four times for three pages, three times for
    // two. The surplus must change nothing.
    for (let press = 0; press < mark.routes.length + 1; press += 1) {
      await host.goWithinApp(-1);
      await settle();
    }
    expect(routesOf(navigator)).toEqual(['/dashboard']);
    await navigator.backRequest();
    await settle();
    expect(host.leftApp).toBe(false);
    expect(host.index).toBe(1);
    expectInStep(navigator, host);
  });
});

type Step =
  | { kind: 'push'; route: string }
  | { kind: 'appBack' }
  | { kind: 'hostMove'; delta: number }
  | { kind: 'layer'; layer: LayerKind }
  | { kind: 'settle' };

/**
 * Zero is filtered out because it names no move. 'sheet' is left out: with the owner and modal
 * flag given below, it would act like a menu or a drawer.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('push' as const), route: fc.constantFrom('/page', '/other', '/about') }),
  fc.record({ kind: fc.constant('appBack' as const) }),
  fc.record({
    kind: fc.constant('hostMove' as const),
    delta: fc.integer({ min: -3, max: 2 }).filter((d) => d !== 0),
  }),
  fc.record({
    kind: fc.constant('layer' as const),
    layer: fc.constantFrom<LayerKind>('search', 'menu', 'drawer', 'interstitial'),
  }),
  fc.record({ kind: fc.constant('settle' as const) }),
);

describe('AppNavigator under any sequence of inputs', () => {
  it('ends in step with the host and never leaves the app, wherever the host was moved', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const { navigator, host } = setup();
        const pending: Promise<unknown>[] = [];
        // Promises are collected instead of awaited, so later steps can overlap back requests and
        // host moves still under way; a 'settle' step lets a sequence come to rest midway.
        for (const s of steps) {
          if (s.kind === 'push') navigator.push(s.route);
          else if (s.kind === 'appBack') pending.push(navigator.backRequest());
          else if (s.kind === 'layer') {
            const owner = s.layer === 'interstitial' ? undefined : navigator.top.id;
            navigator.openLayer({ kind: s.layer, owner, modal: s.layer !== 'search', onDismiss: () => {} });
          } else if (s.kind === 'hostMove') {
            // Only the app's own back could take it past its first entry.
            pending.push(host.goWithinApp(s.delta));
          } else await settle();
        }
        // The order matters: a back request still running could change the stack after `settle`,
        // and the comparison would then come too early.
        await Promise.all(pending);
        await settle();
        expectInStep(navigator, host);
      }),
      { numRuns: 200 },
    );
  }, 60_000);
});
