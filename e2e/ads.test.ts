/*
 * Checks in a browser how the app places test ads: banners, the native card and the full-screen
 * interstitial, with ads loading, failing or switched off. The test SDK's console lines are the
 * timing signals: one tells that it is ready, others that an interstitial has loaded or an
 * impression was reported. Listeners are therefore set up before the step that causes the line,
 * and tests wait for these signals before they open a page that should show an ad.
 */
import { expect, type Page, test } from '@playwright/test';
import { linkCardName } from './support/app';
import { seriousFindings } from './support/axe';

/**
 * Names both the dashboard button that opens the page and the heading on the page itself, so the
 * role in each locator tells the two apart.
 */
const customPageTitle = 'Khasiat dan Cara Mengamalkannya';

// Interstitials the test SDK has loaded, per page, counted from its console lines.
const loadedCount = new WeakMap<Page, number>();

async function interstitialsLoaded(page: Page, count: number): Promise<void> {
  // Compares with "at least", since a further load may finish between two polls. A page that has
  // logged no load yet counts as 0.
  await expect.poll(() => loadedCount.get(page) ?? 0).toBeGreaterThanOrEqual(count);
}

/** Opens the app and waits until the test SDK has reported that it is ready. */
async function openWhenAdsReady(page: Page, search = '') {
  // Attached before the navigation, so lines logged during startup are counted too. Each call adds
  // another listener, so a test that relies on the count calls this once.
  page.on('console', (message) => {
    if (message.text().startsWith('Test interstitial loaded: '))
      loadedCount.set(page, (loadedCount.get(page) ?? 0) + 1);
  });
  // The wait starts before `goto`, because the ready line may be logged while the page is still
  // loading; a wait begun afterwards could miss it and time out.
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'Admob isFinished: true',
  });
  await page.goto(`/${search}`);
  await ready;
}

const advertisement = (page: Page) => page.getByRole('region', { name: 'Advertisement' });

test('a page opened after the SDK is ready carries a non-personalised 320 x 50 banner; About has none', async ({
  page,
}) => {
  await openWhenAdsReady(page);
  await page.getByRole('button', { name: customPageTitle }).click();
  await expect(page.getByRole('heading', { name: customPageTitle })).toBeVisible();

  const banner = advertisement(page);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute('data-non-personalized', 'true');
  // The box is null for an element that isn't visible; both sizes are then undefined and the
  // comparison fails instead of throwing.
  const box = await banner.boundingBox();
  expect([box?.width, box?.height]).toEqual([320, 50]);

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(advertisement(page)).toHaveCount(0);
});

test('the dashboard, built before the SDK was ready, shows its banner once it is and a new one after each return', async ({
  page,
}) => {
  await openWhenAdsReady(page);
  const dashboardBanner = page
    .locator('.dashboard-banner-slot')
    .getByRole('region', { name: 'Advertisement' });
  await expect(dashboardBanner).toBeVisible();
  // Marks this very element. A banner built anew after the return lacks the attribute, so its
  // absence below tells a new banner from the old one kept in place.
  await dashboardBanner.evaluate((banner) => banner.setAttribute('data-first-build', ''));

  await page.getByRole('button', { name: customPageTitle }).click();
  await expect(page.getByRole('heading', { name: customPageTitle })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardBanner).toBeVisible();
  await expect(dashboardBanner).not.toHaveAttribute('data-first-build');
});

test('the second opening of the custom page shows the interstitial first and the page after Close', async ({
  page,
}) => {
  await openWhenAdsReady(page);
  const heading = page.getByRole('heading', { name: customPageTitle });
  await page.getByRole('button', { name: customPageTitle }).click();
  await expect(heading).toBeVisible();
  // The first opening shows the page without an ad; it is the second one, further down, that meets
  // the interstitial.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading).toBeHidden();

  // The first opening started a load; wait for it as a network's would be waited for.
  await interstitialsLoaded(page, 1);
  // Waiting begins before the click, since the impression may be reported as soon as the ad
  // appears.
  const impression = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Report url -> '),
  });
  await page.getByRole('button', { name: customPageTitle }).click();
  const dialog = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAttribute('data-non-personalized', 'true');
  await impression;
  // While the ad is open the page must not show behind it; the heading is expected after Close.
  await expect(heading).toBeHidden();

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading).toBeVisible();

  // Within the interval the next opening goes straight to the page.
  await page.getByRole('button', { name: 'Back' }).click();
  // The shown unit has reloaded, so only the interval can keep the next ad away.
  await interstitialsLoaded(page, 2);
  await page.getByRole('button', { name: customPageTitle }).click();
  // Two loads are in by now, one from the first opening and one after the ad was shown, so a
  // missing dialog here can't be blamed on an ad that wasn't ready.
  await expect(heading).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("axe finds nothing serious on the test ads: the dashboard's native card and banner, the interstitial", async ({
  page,
}) => {
  await openWhenAdsReady(page);
  await expect(page.locator('.test-ad-native')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: customPageTitle }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await interstitialsLoaded(page, 1);
  await page.getByRole('button', { name: customPageTitle }).click();
  const dialog = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(dialog).toBeVisible();
  // The full-screen ad covers the whole screen.
  const box = (await dialog.boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([
    0,
    0,
    page.viewportSize()!.width,
    page.viewportSize()!.height,
  ]);
  expect(await seriousFindings(page)).toEqual([]);
});

async function scrollGridToEnd(page: Page) {
  // The browser clamps the offset to the largest possible one, so passing the full scroll height
  // lands at the end.
  await page.locator('.dashboard-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
}

const gridExtent = (page: Page) =>
  page.locator('.dashboard-grid-spacer').evaluate((spacer) => spacer.getBoundingClientRect().height);

test('the native card shows its ad, and removes itself when the ad fails, closing the gap', async ({
  page,
}) => {
  await openWhenAdsReady(page);
  await scrollGridToEnd(page);
  const nativeCard = page.locator('[data-card-kind="nativeAd"]');
  await expect(nativeCard.getByRole('region', { name: 'Advertisement' })).toBeVisible();
  await expect(nativeCard.getByRole('progressbar')).toHaveCount(0);
  // Measured with the ad loaded and the card in place; the failing run below has to end up shorter
  // than this.
  const fullExtent = await gridExtent(page);

  await openWhenAdsReady(page, '?testAds=fail');
  // The dashboard's banner arrives with the SDK and shortens the grid: scroll until the card has come
  // near the screen, failed and gone.
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because the grid's height changes while ads arrive or fail and
      // an earlier end position may no longer be the end.
      await scrollGridToEnd(page);
      return gridExtent(page);
    })
    .toBeLessThan(fullExtent);
  await expect(nativeCard).toHaveCount(0);
  // The link card must survive, which shows that the grid lost the ad's card and not its other
  // content.
  await expect(page.getByRole('button', { name: linkCardName })).toBeVisible();
});

test('with the SDK off no ad appears and pages open at once', async ({ page }) => {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: customPageTitle }).click();
  await expect(page.getByRole('heading', { name: customPageTitle })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Opens the page a second time because that is the opening which brings the interstitial when
  // ads are on.
  await page.getByRole('button', { name: customPageTitle }).click();
  await expect(page.getByRole('heading', { name: customPageTitle })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(advertisement(page)).toHaveCount(0);
});
