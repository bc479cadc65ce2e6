// Every screen for the reader's own text size, a zoomed screen, a finger and reduced motion.
import type { Page } from '@playwright/test';
import type { AppDocument } from '../../src/core/config/schema';
import { topPage } from '../support/app';
import { expect, pageCardsOf, test, wordsOf } from '../support/appUnderTest';
import { seriousFindings } from '../support/axe';
import { cutOrOffScreen, setTextScale, smallTargets } from '../support/reach';

/** Walks the app's screens, calling `check` on each: the dashboard, a document page, the player with its menus, About. */
async function eachScreen(
  page: Page,
  app: AppDocument,
  check: (screen: string) => Promise<void>,
  ads = 'off',
) {
  // Each check is awaited while its screen is open, and whatever was opened over a page is closed
  // before the next step. The walk ends with About still on top, which a caller may use
  // afterwards.
  const words = wordsOf(app);
  const cards = pageCardsOf(app);
  const kindOf = (route: string) => app.activities.find((activity) => activity.route === route)!.kind;
  const open = async (route: string) => {
    const card = cards.find((entry) => entry.route === route)!;
    await topPage(page).getByRole('button', { name: card.title, exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  };
  await page.goto(`/?testAds=${ads}`);
  // Waits for the prerendered mark to go from the app's root, so that the checks don't measure the
  // prerendered markup.
  await expect(page.locator('#app:not([data-prerendered])')).toBeAttached();
  // A native test ad is awaited only when ads are filled and the app has native units; otherwise
  // this would wait for something that never comes.
  if (ads === 'fill' && app.nativeUnits.length > 0)
    await expect(page.locator('.test-ad-native')).toBeVisible();
  await check('dashboard');

  await open(cards.find((card) => kindOf(card.route) === 'html')!.route);
  await check('document page');
  const drawerButton = topPage(page).getByRole('button', { name: words.texts.openNavigationMenu });
  // An app whose document page has no navigation menu button skips the drawer check instead of
  // failing.
  if ((await drawerButton.count()) > 0) {
    await drawerButton.click();
    // A ratio of 1 asks for the whole panel on screen, so the check waits until the drawer has
    // slid in fully.
    await expect(page.locator('.drawer-layer[data-open="true"] .drawer-panel')).toBeInViewport({ ratio: 1 });
    await check('drawer');
    await page.keyboard.press('Escape');
  }
  // No wait is needed here: the click in the next open waits until the audio card is found on the
  // top page again.
  await page.goBack();

  await open(cards.find((card) => kindOf(card.route) === 'audio')!.route);
  const player = topPage(page);
  await check('player');
  await player.getByRole('button', { name: words.texts.play, exact: true }).click();
  await expect(player.getByRole('button', { name: words.texts.pause, exact: true })).toBeVisible();
  await player.locator('.speed-menu-button').click();
  await check('speed menu');
  await page.keyboard.press('Escape');
  await player.locator('.sleep-timer').click();
  await check('sleep timer sheet');
  await page.keyboard.press('Escape');
  await player.locator('.search-trigger').click();
  // Types the first configured keyword, or the letter a when the list is empty.
  await player
    .getByRole('searchbox')
    .fill(app.activities.find((a) => a.kind === 'audio')!.searchKeywords[0] ?? 'a');
  // The bar has grown to the screen's width.
  await expect
    .poll(() => player.locator('.search-overlay-bar').evaluate((bar) => bar.getBoundingClientRect().left))
    .toBeLessThan(1);
  await check('search');
  await page.keyboard.press('Escape');

  const about = app.activities[0]!.actions.find((action) => action.id === 'about')!;
  await player.getByRole('button', { name: about.label }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  await check('About');
}

test.describe('at 200% text on a screen 320 px wide (400% zoom of a 1280 px screen)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('no text or control is cut or leaves the screen', async ({ page, app }) => {
    await setTextScale(page, 2);
    // Findings are collected with their screen's name and compared once at the end, so one run
    // reports the problems of every screen instead of stopping at the first.
    const problems: string[] = [];
    await eachScreen(page, app, async (screen) => {
      for (const problem of await cutOrOffScreen(page)) problems.push(`${screen}: ${problem}`);
    });
    expect(problems).toEqual([]);
    // The text did grow: About's version line follows the reader's size.
    const overline = topPage(page).locator('.about-column > div').nth(1);
    // The walk has left About on top, so its version line can be measured here. With no size in
    // the theme, the default 10 doubled must compute to 20 px.
    expect(parseFloat(await overline.evaluate((element) => getComputedStyle(element).fontSize))).toBe(
      (app.theme.textTheme.overline.fontSize ?? 10) * 2,
    );
  });
});

test.describe('at 200% zoom of a phone', () => {
  // Roughly half of 393 by 851, the portrait size used in the menu test.
  test.use({ viewport: { width: 196, height: 425 } });

  test('the cards keep most of their tiles', async ({ page }) => {
    await page.goto('/?testAds=off');
    const shares = await page.locator('.dashboard-tile').evaluateAll((tiles) =>
      tiles.flatMap((tile) => {
        // A tile without a card adds nothing to the list. A card 120 px wide in a tile of 180 px
        // gives 0.67, which passes the limit of 0.6.
        const card = tile.querySelector('.dash-card');
        return card ? [card.getBoundingClientRect().width / tile.getBoundingClientRect().width] : [];
      }),
    );
    // An empty list would let the loop below pass, so more than two measured cards are required.
    expect(shares.length).toBeGreaterThan(2);
    for (const share of shares) expect(share).toBeGreaterThan(0.6);
  });
});

test("every control of the app's own has a touch area of 48 by 48", async ({ page, app }) => {
  const problems: string[] = [];
  await eachScreen(page, app, async (screen) => {
    for (const problem of await smallTargets(page)) problems.push(`${screen}: ${problem}`);
  });
  expect(problems).toEqual([]);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('moves and fades end at once; spinners turn slowly', async ({ page, app }) => {
    const moving: string[] = [];
    await eachScreen(page, app, async (screen) => {
      // The callback runs in the browser and can't reach the test's variables, so its helper is
      // defined inside it and it returns plain strings.
      const found = await page.evaluate(() =>
        [...document.querySelectorAll('*')].flatMap((element) => {
          const style = getComputedStyle(element);
          // Computed durations are comma-separated lists in seconds: for "0.2s, 0s" this gives
          // 0.2, the slowest entry.
          const longest = (list: string) => Math.max(...list.split(',').map((time) => parseFloat(time)));
          const animation = longest(style.animationDuration);
          const spins = style.animationIterationCount === 'infinite';
          // An endless animation must take at least 2 s a turn; one that ends may last at most 1
          // ms. A fade of 0.3 s is therefore reported, and a spinner turning once in 3 s is not.
          const still = style.animationName === 'none' || (spins ? animation >= 2 : animation <= 0.001);
          const fast = still && longest(style.transitionDuration) <= 0.001;
          return fast ? [] : [`${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`];
        }),
      );
      for (const element of found) moving.push(`${screen}: ${element}`);
    });
    expect(moving).toEqual([]);
  });
});

test('axe finds nothing serious or critical on any screen, the test ads included', async ({ page, app }) => {
  const findings: string[] = [];
  // Filling the ads makes the walk wait for a native test ad, where the app has such units, before
  // the dashboard is examined.
  await eachScreen(
    page,
    app,
    async (screen) => {
      for (const finding of await seriousFindings(page)) findings.push(`${screen}: ${finding}`);
    },
    'fill',
  );
  expect(findings).toEqual([]);
});
