/*
 * Checks the layers that can lie over a page: the interstitial, the player's menus and sheet, the
 * overflow menu and the drawer. The shared rule is that back closes the layer first and leaves the
 * pages under it alone, so settledStack is compared after a layer closes. Ad tests start through
 * openWhenAdsReady and need two openings of the custom page, the first to load the ad and the
 * second to show it. The other groups switch ads off, and the overflow and drawer cases run on the
 * harness page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { dashboardRoute, hostPosition, openWhenAdsReady, stackDepth, topPage } from './support/app';

const customRoute = '/custompage_1618819103_22c98577e6';
const customTitle = 'Khasiat dan Cara Mengamalkannya';
const tajwidRoute = '/htmlarchive_1634181857_32c4d714ff';
const audioRoute = '/audioplayer_1618815640_90c3f2f070';

/**
 * Searched from the whole page and not from the top page host, so the dialog is found wherever it
 * is mounted.
 */
const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
/**
 * Picks the frame by its page's route, so it keeps meaning the "tajwid" document even when another
 * page is on top.
 */
const tajwidDocument = (page: Page) =>
  page.locator(`section.page-host[data-route="${tajwidRoute}"] iframe.web-view`).contentFrame();

/** The page stack as routes, bottom first, once the history stands on the top page's entry. */
async function settledStack(page: Page): Promise<string[]> {
  const depth = await stackDepth(page);
  // With two pages open, the history has to stand at position 1 before the routes are read.
  await expect.poll(() => hostPosition(page)).toBe(depth - 1);
  return page.locator('section.page-host').evaluateAll((hosts) => hosts.map((host) => host.dataset.route!));
}

/**
 * Opens the custom page once through `open` (its first opening only starts the ad's load), comes back
 * with `back`, and opens it again: the interstitial is then on screen, holding the page.
 */
async function showInterstitial(page: Page, open: () => Promise<void>) {
  // The open callback runs twice and must start from the same page both times. The first call
  // reaches the custom page directly, and Back then restores the starting point. The second call
  // stops at the ad, so the custom page is not on top when this function returns.
  await open();
  await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', customRoute);
  // The load the first opening started takes a moment, as a network would.
  await page.waitForTimeout(800);
  await open();
  await expect(advert(page)).toBeVisible();
}

/**
 * Takes the page first and returns the click to run later. This lets the table below hold the
 * function before a test has a page, and lets showInterstitial repeat the click.
 */
const fromDashboard = (page: Page) => () =>
  topPage(page).getByRole('button', { name: customTitle, exact: true }).click();

/**
 * Opens the custom page from a link inside the "tajwid" document, not from a card. The first match
 * is taken because a click on a locator that matches several elements is an error.
 */
const fromTajwid = (page: Page) => () =>
  tajwidDocument(page).locator('a[href="kelvorav3://custompage_1618819103_22c98577e6"]').first().click();

test.describe('the interstitial', () => {
  for (const { name, setUp, open, stackAfter } of [
    {
      name: 'on the dashboard',
      setUp: async () => {},
      open: fromDashboard,
      stackAfter: [dashboardRoute, customRoute],
    },
    {
      name: 'over a deeper page',
      setUp: async (page: Page) => {
        await page.getByRole('button', { name: 'tajwid', exact: true }).click();
        // The link used by the open step is inside this document, so its text has to be there
        // first.
        await expect(tajwidDocument(page).locator('body')).toContainText('Khasiat');
      },
      open: fromTajwid,
      stackAfter: [dashboardRoute, tajwidRoute, customRoute],
    },
  ]) {
    test(`back ${name} closes the ad and the held page opens; the stack under it stays`, async ({ page }) => {
      await openWhenAdsReady(page);
      await setUp(page);
      await showInterstitial(page, open(page));
      // This back belongs to the ad and pops no page. Closing the ad releases the held page, so
      // the stack grows: from the dashboard it goes from one page to two.
      await page.goBack();
      await expect(advert(page)).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
      expect(await settledStack(page)).toEqual(stackAfter);

      // The history lines up with the stack: one back per page, then the app is left.
      for (let depth = stackAfter.length - 1; depth > 0; depth -= 1) {
        await page.goBack();
        expect(await settledStack(page)).toEqual(stackAfter.slice(0, depth));
      }
      // An entry left over from the ad would keep this back inside the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('holds the whole screen: only the dialog is in the accessibility tree, Tab stays in it, the page opens once', async ({
    page,
  }) => {
    await openWhenAdsReady(page);
    await showInterstitial(page, fromDashboard(page));
    // The accessibility tree comes over the Chrome DevTools Protocol, so this test needs a
    // Chromium browser. The tree shows what assistive technology is offered, which visible pixels
    // do not tell.
    const session = await page.context().newCDPSession(page);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Keeps the nodes that are exposed and have one of four roles, written as role and name, such
    // as "button Close". A button of the page behind the ad would add an entry and break the exact
    // comparison.
    const named = nodes
      .filter(
        (node) => !node.ignored && ['button', 'heading', 'dialog', 'link'].includes(node.role?.value ?? ''),
      )
      .map((node) => `${node.role?.value} ${node.name?.value}`);
    expect(named).toEqual(['dialog Advertisement', 'button Close']);

    // A tap on the ad's body leaves the keyboard inside the ad.
    await advert(page).getByText('Interstitial test ad').click();
    // Close is the dialog's one button, so both Tab and Shift+Tab must come back to it. The
    // presses alternate to try leaving at either end.
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
      await expect(advert(page).getByRole('button', { name: 'Close' })).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(advert(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
    // A second opening would arrive late, and a polling check would pass before it happened. The
    // fixed pause gives it time to show up as an extra page in the stack.
    await page.waitForTimeout(300);
    expect(await settledStack(page)).toEqual([dashboardRoute, customRoute]);
  });

  test('Escape closes it as its Close does, and the held page opens once', async ({ page }) => {
    await openWhenAdsReady(page);
    await showInterstitial(page, fromDashboard(page));
    await page.keyboard.press('Escape');
    await expect(advert(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await settledStack(page)).toEqual([dashboardRoute, customRoute]);
    // The element focused before Escape went away with the dialog, so focus has to land on the
    // newly opened page's heading.
    await expect(topPage(page).getByRole('heading', { name: customTitle })).toBeFocused();
  });
});

async function openPlayer(page: Page) {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
  // Without exact, a name matches as a case-insensitive part of the text, so "Play" could also hit
  // a label containing "playback".
  await expect(topPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

const player = (page: Page) => topPage(page);

/** The player's menus and its sheet: how each opens, and what shows while it is open. */
const playerLayers: {
  name: string;
  /**
   * Both lookups are functions because the table is built before a page exists. The trigger is
   * searched for in the top page, while the open layer is searched for in the whole document.
   */
  trigger: (page: Page) => Locator;
  shown: (page: Page) => Locator;
  /**
   * Set when playback has to be started before the trigger is used. If left out, the test opens
   * the layer without pressing Play.
   */
  needsPlay?: boolean;
}[] = [
  {
    name: 'the Set-as menu',
    trigger: (page) => player(page).getByRole('button', { name: 'Set as...' }),
    shown: (page) => page.getByRole('menu', { name: 'Set as...' }),
  },
  {
    name: 'the speed menu',
    trigger: (page) => player(page).getByTitle('Change playback speed'),
    shown: (page) => page.getByRole('menu', { name: 'Change playback speed' }),
  },
  {
    name: 'the sleep-timer sheet',
    trigger: (page) => player(page).getByRole('button', { name: 'Sleep timer' }),
    shown: (page) => page.getByRole('dialog', { name: 'Sleep timer' }),
    needsPlay: true,
  },
];

test.describe('menus and sheets', () => {
  for (const layer of playerLayers) {
    test(`${layer.name} closes on a tap outside it and on back, each time before the page, and gives focus back`, async ({
      page,
    }) => {
      await openPlayer(page);
      if (layer.needsPlay) {
        await player(page).getByRole('button', { name: 'Play', exact: true }).click();
        await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      }
      await layer.trigger(page).click();
      await expect(layer.shown(page)).toBeVisible();
      // Over the page's title, far from the menu and its button.
      await page.mouse.click(200, 120);
      await expect(layer.shown(page)).toHaveCount(0);
      await expect(layer.trigger(page)).toBeFocused();
      // The tap landed on the page area, yet both pages must still be there: it closed the layer
      // and did nothing else.
      expect(await settledStack(page)).toEqual([dashboardRoute, audioRoute]);

      await layer.trigger(page).click();
      await expect(layer.shown(page)).toBeVisible();
      // The second opening is closed by back. The player page must survive this, and the focus
      // must return to the trigger just as after the tap.
      await page.goBack();
      await expect(layer.shown(page)).toHaveCount(0);
      await expect(layer.trigger(page)).toBeFocused();
      expect(await settledStack(page)).toEqual([dashboardRoute, audioRoute]);

      // A single further back now pops the player. A history entry left behind by either opening
      // of the layer would use up this back instead.
      await page.goBack();
      expect(await settledStack(page)).toEqual([dashboardRoute]);
    });
  }

  test('one menu at a time: a tap on another button while a menu is open only closes the menu', async ({
    page,
  }) => {
    await openPlayer(page);
    await playerLayers[0]!.trigger(page).click();
    await expect(playerLayers[0]!.shown(page)).toBeVisible();
    const speedButton = await playerLayers[1]!.trigger(page).boundingBox();
    // Clicks at raw coordinates, the middle of the button. A locator click would wait for the
    // button itself to receive the event, which cannot happen while something covers it.
    await page.mouse.click(speedButton!.x + speedButton!.width / 2, speedButton!.y + speedButton!.height / 2);
    // No menu may be left: the tap closed the first one and did not reach the speed button
    // beneath. The ordinary click that follows is what opens the second menu.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await playerLayers[1]!.trigger(page).click();
    await expect(page.getByRole('menu')).toHaveCount(1);
    await expect(playerLayers[1]!.shown(page)).toBeVisible();
  });
});

test('the overflow menu closes on a tap outside it and on back before the page, and its About entry opens About', async ({
  page,
}) => {
  await page.goto(`${process.env.KELVORA_E2E_HARNESS_URL!}/e2e/harness/index.html?testAds=off&case=overflow`);
  await page.getByRole('button', { name: customTitle, exact: true }).click();
  const button = topPage(page).getByRole('button', { name: 'Show menu' });
  const menu = page.getByRole('menu');
  await button.click();
  // The harness gives this page the actions Share, Rate, Help and About. The first two fit on the
  // bar, so the menu holds the last two in the same order.
  await expect(menu.getByRole('menuitem')).toHaveText(['Help', 'About']);
  await page.mouse.click(200, 400);
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
  await button.click();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  // Back closed the menu alone, so the custom page is still on top of the dashboard and the button
  // can open the menu again.
  expect(await settledStack(page)).toEqual([dashboardRoute, customRoute]);
  await button.click();
  await menu.getByRole('menuitem', { name: 'About' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
  expect(await settledStack(page)).toEqual([dashboardRoute, customRoute, '/about']);
  // One back from About leads straight to the custom page, so choosing a menu entry leaves no step
  // of its own between the two pages.
  await page.goBack();
  expect(await settledStack(page)).toEqual([dashboardRoute, customRoute]);
});

test.describe('the drawer', () => {
  // Read while the tests are being collected, so the environment variable must be set before this
  // module loads.
  const harness = `${process.env.KELVORA_E2E_HARNESS_URL!}/e2e/harness/index.html?testAds=off&case=drawer`;

  test('takes focus, keeps Tab inside itself away from the page, and closes on Escape with focus back on its button', async ({
    page,
  }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: customTitle, exact: true }).click();
    const menuButton = topPage(page).getByRole('button', { name: 'Open navigation menu' });
    await menuButton.click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await expect(drawer).toBeInViewport();
    // Returns a plain boolean read once, with no retry, so it is called after the drawer is in
    // view. The closest lookup includes the element itself, so focus on the panel counts as
    // inside.
    const insideDrawer = () =>
      page.evaluate(() => document.activeElement?.closest('nav.drawer-panel') !== null);
    expect(await insideDrawer()).toBe(true);
    // Nine entries: Tab goes round them twice and never reaches the page behind the scrim.
    for (let press = 0; press < 20; press += 1) {
      // Presses 0 to 11 go forward, which is more than the nine entries and so passes the end, and
      // presses 12 to 19 go backward.
      await page.keyboard.press(press < 12 ? 'Tab' : 'Shift+Tab');
      expect(await insideDrawer()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).not.toBeInViewport();
    await expect(menuButton).toBeFocused();
    // Escape closes the drawer without popping the page under it.
    await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
  });
});
