/*
 * Checks the order of work on a first visit from two records: the worker's requests, gathered by a
 * listener set before the navigation, and the page's own performance entries, read once the worker
 * is ready.
 */
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('the offline cache starts only once the app has the screen and the page has gone quiet, tracks last', async ({
  page,
}) => {
  // The worker's own fetches, in the order it makes them.
  const workerFetches: string[] = [];
  page.context().on('request', (request) => {
    if (request.serviceWorker()) workerFetches.push(new URL(request.url()).pathname);
  });

  await page.goto('/?testAds=off');
  await page.locator('#app:not([data-prerendered])').waitFor({ state: 'attached' });
  const tookOver = await page.evaluate(() => performance.now());
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const { start, lastEndBefore } = await page.evaluate(() => {
    const start = performance.getEntriesByName('offline-cache-start')[0]!.startTime;
    const ends = performance
      .getEntriesByType('resource')
      .map((entry) => entry.startTime + entry.duration)
      .filter((end) => end <= start);
    return { start, lastEndBefore: Math.max(...ends) };
  });
  expect(start).toBeGreaterThan(tookOver);
  // Only resources that had ended by the start mark count: with the last end at 4000 ms, the mark
  // must stand at 5500 ms or later.
  expect(start - lastEndBefore).toBeGreaterThanOrEqual(1500);

  const firstTrack = workerFetches.findIndex((path) => path.endsWith('.mp3'));
  const lastOther = workerFetches.findLastIndex((path) =>
    /\.(html|js|css|webp|jpe?g|png|woff2)$/i.test(path),
  );
  expect(firstTrack).toBeGreaterThan(-1);
  // With the last page file at index 6 of the list, the first track must be at 7 or later.
  expect(firstTrack).toBeGreaterThan(lastOther);
});
