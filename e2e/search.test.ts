import { expect, type Locator, type Page, test } from '@playwright/test';
import { topPage } from './support/app';

const routes = {
  audio: '/audioplayer_1618815640_90c3f2f070',
  tajwid: '/htmlarchive_1634181857_32c4d714ff',
} as const;
const audioTitle = 'sholawat Nurani';

/** The parts of the search on the page on top. */
function searchOf(page: Page) {
  const shell = topPage(page);
  return {
    trigger: shell.getByRole('button', { name: 'Search', exact: true }),
    // Out of the accessibility tree while closed, so found also when hidden.
    field: shell.getByRole('searchbox', { name: 'Search', includeHidden: true }),
    bar: shell.locator('.search-overlay-bar'),
    clearAndClose: shell.getByRole('button', { name: 'Close search' }),
    submitAndClose: shell.getByRole('button', { name: 'Submit search' }),
    results: shell.getByRole('list', { name: 'Search results' }),
    status: shell.locator('.page-search-results').getByRole('status'),
    content: shell.locator('.page-content'),
    resultsLayer: shell.locator('.page-search-results'),
  };
}

async function openFromDashboard(page: Page, title: string, route: string) {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: title, exact: true }).click({ timeout: 20_000 });
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

async function expectBodyShown(content: Locator, resultsLayer: Locator) {
  await expect(content).toHaveAttribute('data-visible', 'true');
  await expect(resultsLayer).toHaveAttribute('data-visible', 'false');
  await expect(content).toHaveCSS('opacity', '1');
  await expect(resultsLayer).toHaveCSS('opacity', '0');
}

async function expectResultsShown(content: Locator, resultsLayer: Locator) {
  await expect(content).toHaveAttribute('data-visible', 'false');
  await expect(resultsLayer).toHaveAttribute('data-visible', 'true');
  await expect(resultsLayer).toHaveCSS('opacity', '1');
  await expect(content).toHaveCSS('opacity', '0');
}

/** Opens the search from the header and waits until the bar spans the screen. */
async function openSearch(page: Page) {
  const search = searchOf(page);
  await search.trigger.click();
  await expect(search.field).toBeFocused();
  await expect(search.field).toHaveAttribute('placeholder', 'Search');
  const width = page.viewportSize()!.width;
  await expect.poll(async () => (await search.bar.boundingBox())?.width).toBe(width);
  return search;
}

test('every shell page has the search button beside its actions', async ({ page }) => {
  await openFromDashboard(page, audioTitle, routes.audio);
  await expect(searchOf(page).trigger).toBeVisible();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  await expect(searchOf(page).trigger).toBeVisible();
  await expect(topPage(page).locator('.app-bar-actions').getByRole('button')).toHaveCount(0);
});

test.describe('closing the search brings the page body back', () => {
  const ways: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
    ['the leading button', (page) => searchOf(page).clearAndClose.click()],
    ['the trailing button, after re-submitting', (page) => searchOf(page).submitAndClose.click()],
    [
      'back',
      async (page) => {
        await page.goBack();
      },
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [way, close] of ways) {
    test(`by ${way}`, async ({ page }) => {
      await openFromDashboard(page, 'tajwid', routes.tajwid);
      const search = await openSearch(page);
      await search.field.pressSequentially('audio');
      await expect(search.results.getByRole('button')).toHaveText([audioTitle]);
      await expectResultsShown(search.content, search.resultsLayer);

      await close(page);
      await expect(search.bar).toBeHidden();
      await expect(search.field).toHaveValue('');
      await expect(search.field).not.toBeFocused();
      await expectBodyShown(search.content, search.resultsLayer);
      await expect(topPage(page)).toHaveAttribute('data-route', routes.tajwid);
      await expect(search.trigger).toBeVisible();
      // Focus is not left on nothing: a keyboard user goes on from the button that opened the search.
      await expect(search.trigger).toBeFocused();
    });
  }

  test('back with the search closed leaves the page', async ({ page }) => {
    await openFromDashboard(page, 'tajwid', routes.tajwid);
    const search = await openSearch(page);
    await page.goBack();
    await expect(search.bar).toBeHidden();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/dashboard_1618628938_cca727de73');
  });
});

test('a query with no near match says so, and deleting it shows the body again', async ({ page }) => {
  await openFromDashboard(page, audioTitle, routes.audio);
  const search = await openSearch(page);
  await search.field.pressSequentially('qwxzvk');
  await expect(search.status).toHaveText('No matches found');
  await expect(search.results).toHaveCount(0);
  await expectResultsShown(search.content, search.resultsLayer);
  for (let left = 6; left > 0; left -= 1) await search.field.press('Backspace');
  await expect(search.field).toHaveValue('');
  await expectBodyShown(search.content, search.resultsLayer);
  await expect(search.status).toHaveText('');
});

test.describe('a long query of several words', () => {
  const cases = [
    [
      'finds the page by any one of its words, "+" and all',
      'c++ zzzz yyyy wwww vvvv qqqq badar',
      [audioTitle],
    ],
    ['takes "+" literally, not as a repetition', 'zzzz yyyy wwww vvvv qqqq rrrr sholawat+', []],
  ] as const;
  for (const [name, query, titles] of cases) {
    test(name, async ({ page }) => {
      expect(query.length).toBeGreaterThan(32);
      await openFromDashboard(page, 'tajwid', routes.tajwid);
      const search = await openSearch(page);
      await search.field.fill(query);
      if (titles.length === 0) {
        await expect(search.status).toHaveText('No matches found');
      } else {
        await expect(search.results.getByRole('button')).toHaveText([...titles]);
      }
    });
  }
});

test('a result opens its page, and back shows the search as it was left', async ({ page }) => {
  await openFromDashboard(page, 'tajwid', routes.tajwid);
  const search = await openSearch(page);
  await search.field.pressSequentially('audio');
  await search.results.getByRole('button', { name: audioTitle }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.audio);
  await expect(searchOf(page).bar).toBeHidden();

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.tajwid);
  await expect(search.bar).toBeVisible();
  await expect(search.field).toHaveValue('audio');
  await expect(search.results.getByRole('button')).toHaveText([audioTitle]);
  await expectResultsShown(search.content, search.resultsLayer);
});
