/*
 * Drives the app in a browser and reads the data-route attribute of the top page host to learn
 * which page is showing. The first group goes from the dashboard to the pages in pageCards and
 * returns by the browser's back and by the app bar. The second follows the About page, with
 * window.open replaced by a recorder before the app loads. The third loads the harness page, whose
 * case parameter selects a changed configuration and which keeps reported errors on window, where
 * the tests poll for them.
 */
import { expect, type Page, test } from '@playwright/test';
import { pageCards, topPage } from './support/app';

const dashboardRoute = '/dashboard_1618628938_cca727de73';

/**
 * Must be called before page.goto, since an init script runs ahead of the page's own scripts at
 * the next load. The recorder lives in the browser page, so tests read it back with page.evaluate,
 * and a new load starts again with an empty list. Returning null means no real window opens.
 */
async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      // String turns a URL object into its address, so the list holds plain strings that can be
      // compared with toEqual.
      opened.push(String(url));
      return null;
    };
  });
}

test.describe('pages through the launcher', () => {
  // The loop runs while the tests are being collected and registers a separate test for each pair.
  // The title serves both as the card's button name and as the heading expected on the page, so
  // the two must agree in letter case too.
  for (const [title, route] of pageCards) {
    test(`the "${title}" card opens its page in the shell and back returns`, async ({ page }) => {
      await page.goto('/?testAds=off');
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'About' })).toBeVisible();
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
      // The page is opened a second time so that the app bar's Back is tried as well as the
      // browser's back. Both must end on the dashboard.
      await topPage(page).getByRole('button', { name: title, exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    });
  }
});

test.describe('About page', () => {
  test('opens from the app bar with its texts, no banner and no actions', async ({ page }) => {
    await recordOpenedWindows(page);
    // This load leaves out the testAds=off that the other loads here carry, so the missing banner
    // checked below does not come from that switch.
    await page.goto('/');
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'About' }).click();
    // A locator is resolved again at each use, so this stands for whatever page is on top at that
    // moment. It means the About page only until the first goBack below.
    const about = topPage(page);
    await expect(about).toHaveAttribute('data-route', '/about');
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.0.10 / 1.93')).toBeVisible();
    await expect(about.getByText('Sholawat Nurani')).toBeVisible();
    await expect(about.getByText('Android', { exact: true })).toBeVisible();
    // A count of zero also passes on a page that has not rendered yet. The visibility checks above
    // have to come first for these two lines to prove something.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.locator('.banner-strip')).toHaveCount(0);

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Polls because the click may be handled a little later. The list must equal one address
    // exactly, so opening the link twice would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://www.example.com/hub/developer/sholawat-nurani']);

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/htmlarchive_1634181857_32c4d714ff');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  });
});

test.describe('test configurations', () => {
  const harness = (testCase: string) =>
    `${process.env.KELVORA_E2E_HARNESS_URL!}/e2e/harness/index.html?testAds=off&case=${testCase}`;
  const reports = (page: Page) =>
    page.evaluate(() => (window as unknown as { harnessReports: string[] }).harnessReports);

  test('an unknown route is reported and the page stays; broken card references are skipped', async ({
    page,
  }) => {
    await page.goto(harness('faults'));
    await expect(page.getByRole('button', { name: 'tajwid', exact: true })).toBeVisible();
    // Two of the three references the faults case adds cannot be resolved, and each gives one
    // report during startup. The third leads to the stray card clicked next.
    await expect.poll(async () => (await reports(page)).length).toBe(2);
    await page.getByRole('button', { name: 'Stray page' }).click();
    await expect
      .poll(async () => (await reports(page)).join('\n'))
      .toContain('/htmlarchive_1000000000_0000000000');
    // The dashboard was on top before the click as well, so this proves something only after the
    // poll above has seen the report. Opening "tajwid" afterwards shows that the launcher still
    // works.
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/htmlarchive_1634181857_32c4d714ff');
  });

  test('a page in drawer mode gets the drawer with its entries and the About entry', async ({ page }) => {
    await page.goto(harness('drawer'));
    await page.getByRole('button', { name: 'Khasiat dan Cara Mengamalkannya', exact: true }).click();
    const shell = topPage(page);
    await expect(shell.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shell.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = shell.getByRole('navigation', { name: 'Navigation' });
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // An array in toHaveText checks the number of entries and their order as well as their text.
    // The first two titles differ only in the case of one letter.
    await expect(drawer.locator('.drawer-entry-title')).toHaveText([
      'Sholawat Nurani',
      'sholawat Nurani',
      'Khasiat dan Cara Mengamalkannya',
      'Alquran offline & terjemahan',
      'Mp3 Alquran online',
      'asmaul husna',
      'tajwid',
      'bacaan sholat',
      'About',
    ]);
    // With the drawer open, back closes the drawer and leaves the page where it is. The check is
    // on the viewport, so it also holds for a panel that stays in the document but is moved off
    // the screen.
    await page.goBack();
    await expect(drawer).not.toBeInViewport();
    await expect(topPage(page)).toHaveAttribute('data-route', '/custompage_1618819103_22c98577e6');

    await shell.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'tajwid' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/htmlarchive_1634181857_32c4d714ff');
    // Back from "tajwid" puts the custom page on top again, and the shell and drawer locators then
    // resolve to that page once more.
    await page.goBack();
    await shell.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  });
});
