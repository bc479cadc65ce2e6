/*
 * Compares the app's stack of pages with the browser's history after back, forward, jumps, reloads
 * and entries made by an embedded document. Checks of the stack go through one helper that first
 * waits until history and stack agree, since the browser moves through its history asynchronously.
 * The fixed scenarios come first; a property test then takes random walks through the same
 * controls. They share one measure of success: a last back from the dashboard reaches about:blank,
 * the entry from before the app.
 */
import fc from 'fast-check';
import { expect, type Page, test } from '@playwright/test';
import { dashboardRoute, hostPosition, pageCards, stackDepth, topPage } from './support/app';

const tajwidRoute = '/htmlarchive_1634181857_32c4d714ff';

/** The page stack as routes, bottom first, once the history stands on the top page's entry. */
async function settledStack(page: Page): Promise<string[]> {
  // Both values are read anew on every poll. Positions count from zero, so three pages are settled
  // when the history stands at position 2.
  await expect.poll(async () => (await hostPosition(page)) === (await stackDepth(page)) - 1).toBe(true);
  return page.locator('section.page-host').evaluateAll((hosts) => hosts.map((host) => host.dataset.route!));
}

const appBack = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click();

/** Dashboard, then "tajwid", then About from its app bar: three pages. */
async function openThreeDeep(page: Page) {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'tajwid', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  expect(await settledStack(page)).toEqual([dashboardRoute, tajwidRoute, '/about']);
}

/** From here, one back per page down to the dashboard, and the next one leaves the app. */
async function expectBacksDownToLeaving(page: Page, stack: string[]) {
  // For a stack of three, depth runs 2, 1: after the first back the two lowest routes must remain,
  // after the second just the dashboard.
  for (let depth = stack.length - 1; depth > 0; depth -= 1) {
    await page.goBack();
    expect(await settledStack(page)).toEqual(stack.slice(0, depth));
  }
  // A new tab starts on about:blank, so arriving there with a single back proves that the app left
  // no spare entry under the dashboard.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

test.describe('the history mirror', () => {
  test('forward after back brings the page back, and the history stays in line', async ({ page }) => {
    await openThreeDeep(page);
    await page.goBack();
    expect(await settledStack(page)).toEqual([dashboardRoute, tajwidRoute]);
    await page.goForward();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    expect(await settledStack(page)).toEqual([dashboardRoute, tajwidRoute, '/about']);
    await expectBacksDownToLeaving(page, [dashboardRoute, tajwidRoute, '/about']);
  });

  test("a jump of two entries back pops two pages, and the app's Back stays inside the app", async ({
    page,
  }) => {
    await openThreeDeep(page);
    // One traversal from position 2 to 0: the app has to pop two pages for a single move of the
    // history.
    await page.evaluate(() => history.go(-2));
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    expect(await settledStack(page)).toEqual([dashboardRoute]);
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    await appBack(page);
    expect(await settledStack(page)).toEqual([dashboardRoute]);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload on a deep page shows the same pages, and each back pops one of them', async ({ page }) => {
    await openThreeDeep(page);
    // The history entries outlive the reload while the page's memory does not, so the stack has to
    // be rebuilt from what the history holds.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/about');
    expect(await settledStack(page)).toEqual([dashboardRoute, tajwidRoute, '/about']);
    await expectBacksDownToLeaving(page, [dashboardRoute, tajwidRoute, '/about']);
  });

  for (const leave of ["the app bar's Back", 'the back key'] as const) {
    test(`a document's own history entry does not put back out of step after leaving its page with ${leave}`, async ({
      page,
    }) => {
      await page.goto('/?testAds=off');
      await page.getByRole('button', { name: 'Khasiat dan Cara Mengamalkannya', exact: true }).click();
      const view = topPage(page).locator('iframe.web-view');
      // Waits for the document to be ready, so that the fragment is set on the document that stays
      // in the frame.
      await expect(topPage(page).locator('.web-content')).toHaveAttribute('data-state', 'ready');
      // An entry no script can hold back: the document moves to a fragment of its own.
      await view
        .contentFrame()
        .locator('body')
        .evaluate(() => (location.hash = 'in-document'));
      // The back key over the document's own entry is one back of the app: it leaves the page.
      if (leave === "the app bar's Back") await appBack(page);
      else await page.evaluate(() => history.back());
      expect(await settledStack(page)).toEqual([dashboardRoute]);

      // A fresh opening and two backs show whether the document's entry still counts: if it did,
      // one of these backs would leave the stack unchanged.
      await page.getByRole('button', { name: 'tajwid', exact: true }).click();
      expect(await settledStack(page)).toEqual([dashboardRoute, tajwidRoute]);
      await page.goBack();
      expect(await settledStack(page)).toEqual([dashboardRoute]);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

type Action = 'open' | 'about' | 'appBack' | 'back' | 'forward';
const action = fc.constantFrom<Action>('open', 'about', 'appBack', 'back', 'forward');

test.describe('any walk through the pages', () => {
  test.setTimeout(180_000);

  test('ends in step: app-bar Back and the back key lead down to the dashboard and never out of the app', async ({
    page,
  }) => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(action, fc.nat(pageCards.length - 1)), { minLength: 4, maxLength: 16 }),
        async (walk) => {
          // Gives every walk the same start, with about:blank directly below the app, including
          // the repeats fast-check makes while it shrinks a failure.
          await page.goto('about:blank');
          await page.goto('/?testAds=off');
          // A step that does not fit the current state is skipped, such as "about" on the
          // dashboard or "back" at depth 1, which would leave the app. "forward" needs no guard,
          // as it changes nothing when no entry lies ahead. The checks at the end of the loop run
          // after skipped steps too.
          for (const [step, card] of walk) {
            const depth = await stackDepth(page);
            const onAbout = (await topPage(page).getAttribute('data-route')) === '/about';
            if (step === 'open' && depth === 1)
              await topPage(page).getByRole('button', { name: pageCards[card]![0], exact: true }).click();
            else if (step === 'about' && depth > 1 && !onAbout)
              await topPage(page).getByRole('button', { name: 'About' }).click();
            else if (step === 'appBack' && depth > 1) await appBack(page);
            else if (step === 'back' && depth > 1) await page.goBack();
            else if (step === 'forward') await page.goForward();
            await settledStack(page);
            expect(page.url()).not.toBe('about:blank');
          }
          // Down to the dashboard by the app bar and the back key in turn, then one back leaves.
          for (let turn = 0; (await stackDepth(page)) > 1; turn += 1) {
            if (turn % 2 === 0) await appBack(page);
            else await page.goBack();
            await settledStack(page);
            expect(page.url()).not.toBe('about:blank');
          }
          await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
          await page.goBack();
          await expect(page).toHaveURL('about:blank');
        },
      ),
      { numRuns: 40 },
    );
  });
});
