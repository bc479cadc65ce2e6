import { expect, type Page } from '@playwright/test';

/** The dashboard's page cards in grid order: each card's accessible name and the route it opens. */
export const pageCards = [
  ['sholawat Nurani', '/audioplayer_1618815640_90c3f2f070'],
  ['Khasiat dan Cara Mengamalkannya', '/custompage_1618819103_22c98577e6'],
  ['Alquran offline & terjemahan', '/htmlarchive_1618819632_22fdd27e8d'],
  ['Mp3 Alquran online', '/htmlarchive_1618982753_780b08de8a'],
  ['asmaul husna', '/htmlarchive_1621406141_20ca5f792f'],
  ['tajwid', '/htmlarchive_1634181857_32c4d714ff'],
  ['bacaan sholat', '/htmlarchive_1634184390_d192f56daf'],
] as const;

export const pageCardTitles: readonly string[] = pageCards.map(([title]) => title);

/** The link card's name: the words its picture shows (its configured title is not drawn). */
export const linkCardName = 'Kanal Video Sholawat';

/** The page on top of the navigator: the only page host that is not hidden. */
export const topPage = (page: Page) => page.locator('section.page-host:not([hidden])');

export const dashboardRoute = '/dashboard_1618628938_cca727de73';

/** How many pages the navigator holds (each stays mounted). */
export const stackDepth = (page: Page) => page.locator('section.page-host').count();

/** The position the app marked on the browser's current history entry. */
export const hostPosition = (page: Page) =>
  page.evaluate(
    () => (history.state as { kelvoraEntry?: { position: number } } | null)?.kelvoraEntry?.position,
  );

/** Opens the app and waits until the test SDK has reported that it is ready. */
export async function openWhenAdsReady(page: Page, search = '') {
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'Admob isFinished: true',
  });
  await page.goto(`/${search}`);
  await ready;
}

/** The weights of the page's font faces of `family` that have loaded, once the page's fonts are ready. */
export const loadedFontWeights = (page: Page, family: string) =>
  page.evaluate(async (wanted) => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === wanted && face.status === 'loaded')
      .map((face) => face.weight);
  }, family);

/** Opens the app, waits for its offline cache to install, and reloads so that the cache answers. */
export async function openWithOfflineCache(page: Page, start = '/') {
  await page.goto(start);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
