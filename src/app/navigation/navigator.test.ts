import { describe, expect, it, vi } from 'vitest';
import type { HistoryPort } from '../../platform/history';
import { AppNavigator, BackPriority, UnknownRouteError } from './navigator';
import { CurrentRouteTracker } from './routeTracker';
import { RouteTrackingObserver } from './routeTracking';

const routes = new Set(['/dashboard', '/page', '/about']);

function fakeHistory() {
  let back: (() => void) | undefined;
  const history = {
    pushEntry: vi.fn(),
    dropEntry: vi.fn(),
    restoreEntry: vi.fn(),
    onBack: (listener: () => void) => {
      back = listener;
      return () => {};
    },
  } satisfies HistoryPort;
  return { history, pressHostBack: () => back?.() };
}

function setup() {
  const { history, pressHostBack } = fakeHistory();
  const leaveApp = vi.fn();
  const navigator = new AppNavigator((route) => routes.has(route), '/dashboard', history, leaveApp);
  const tracker = new CurrentRouteTracker();
  navigator.addObserver(new RouteTrackingObserver(tracker));
  return { navigator, history, pressHostBack, leaveApp, tracker };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppNavigator', () => {
  it('tracks the top route through pushes and pops', () => {
    const { navigator, tracker } = setup();
    expect(tracker.value).toEqual({ topRoute: '/', audioOwnerRoute: undefined });
    navigator.announceInitialRoute();
    expect(tracker.value.topRoute).toBe('/dashboard');
    navigator.push('/page');
    navigator.push('/page');
    expect(navigator.stack.map((entry) => entry.route)).toEqual(['/dashboard', '/page', '/page']);
    tracker.update({ audioOwnerRoute: '/page' });
    navigator.pop();
    navigator.pop();
    expect(tracker.value).toEqual({ topRoute: '/dashboard', audioOwnerRoute: '/page' });
  });

  it('refuses an unknown route and leaves the stack as it is', () => {
    const { navigator, history } = setup();
    expect(() => navigator.push('/nowhere')).toThrow(UnknownRouteError);
    expect(navigator.stack).toHaveLength(1);
    expect(history.pushEntry).not.toHaveBeenCalled();
  });

  it('asks back handlers by priority before popping', async () => {
    const { navigator } = setup();
    const entry = navigator.push('/page');
    const order: string[] = [];
    let searchOpen = true;
    navigator.addBackHandler(entry.id, () => (order.push('web view'), false), BackPriority.webViewHistory);
    navigator.addBackHandler(
      entry.id,
      () => {
        order.push('search');
        const consumed = searchOpen;
        searchOpen = false;
        return consumed;
      },
      BackPriority.searchOverlay,
    );
    await navigator.backRequest();
    expect(order).toEqual(['search']);
    expect(navigator.stack).toHaveLength(2);
    await navigator.backRequest();
    expect(order).toEqual(['search', 'search', 'web view']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('waits for an asynchronous handler', async () => {
    const { navigator } = setup();
    const entry = navigator.push('/page');
    navigator.addBackHandler(entry.id, async () => true, BackPriority.webViewHistory);
    await navigator.backRequest();
    expect(navigator.stack).toHaveLength(2);
  });

  it('keeps the host history in step with every kind of back', async () => {
    const { navigator, history, pressHostBack } = setup();
    const entry = navigator.push('/page');
    expect(history.pushEntry).toHaveBeenCalledTimes(1);

    // A consumed host back puts the host's entry back.
    const remove = navigator.addBackHandler(entry.id, () => true, BackPriority.searchOverlay);
    pressHostBack();
    await flush();
    expect(history.restoreEntry).toHaveBeenCalledTimes(1);
    remove();

    // A host back that pops must not drop a second host entry.
    pressHostBack();
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(history.dropEntry).not.toHaveBeenCalled();

    // The app's own back arrow drops the host entry it pops.
    navigator.push('/page');
    await navigator.backRequest('app');
    expect(history.dropEntry).toHaveBeenCalledTimes(1);
  });

  it('leaves the app on a back request at the initial route', async () => {
    const { navigator, leaveApp } = setup();
    await navigator.backRequest();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('forgets the handlers of a popped page', async () => {
    const { navigator } = setup();
    const first = navigator.push('/page');
    const handler = vi.fn(() => false);
    navigator.addBackHandler(first.id, handler, BackPriority.webViewHistory);
    navigator.pop();
    navigator.push('/page');
    await navigator.backRequest();
    expect(handler).not.toHaveBeenCalled();
  });
});
