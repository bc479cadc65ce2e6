// WebKitGTK lacks some APIs the app uses where they exist; the journeys there run the app's fallbacks.
import { openApp } from '../support/app';
import { expect, test } from '../support/fixtures';

test('WebKitGTK lacks the APIs whose fallbacks its journeys run', async ({ tab, engine, appUrl }) => {
  test.skip(engine !== 'webkit', 'the engine whose journeys run the fallbacks');
  await openApp(tab, appUrl('?testAds=off'));
  const present = await tab.evaluate(() => {
    const scope = window as unknown as Record<string, unknown> & { scheduler?: { yield?: unknown } };
    return {
      'origin private file system': typeof navigator.storage?.getDirectory === 'function',
      requestIdleCallback: typeof scope.requestIdleCallback === 'function',
      'Navigation API': 'navigation' in scope,
      'dialog closedBy': 'closedBy' in HTMLDialogElement.prototype,
      CloseWatcher: 'CloseWatcher' in scope,
      'Element Timing': PerformanceObserver.supportedEntryTypes.includes('element'),
      'scheduler.yield': typeof scope.scheduler?.yield === 'function',
    };
  });
  // Once one of these appears, its fallback goes untested in a browser: find an engine that still lacks it.
  expect(present).toEqual(Object.fromEntries(Object.keys(present).map((name) => [name, false])));
});
