/*
 * Drives the app by keyboard and click and checks where focus lands after a page opens, closes,
 * reloads or is held by an advertisement, with one layout check on the About page at the end. A
 * card's locator is looked up again at every use, so the same one serves before its page opens and
 * after it closes. The ring test turns two screenshots of one card into a pixel count inside the
 * browser.
 */
import { expect, type Page, test } from '@playwright/test';
import { dashboardRoute, linkCardName, openWhenAdsReady, pageCardTitles, topPage } from './support/app';

const customTitle = 'Khasiat dan Cara Mengamalkannya';

/** How many pixels of two screenshots of the same size differ, decoded by the browser. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The screenshots cross into the page as base64 text, and only the count comes back, so the test
  // process needs no PNG decoder.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        // Decoded from bytes: the app's policy lets no fetch of a data: address through.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first!), await pixels(second!)];
      let count = 0;
      // A pixel is four bytes: red, green, blue and alpha, the last of which is not compared. The
      // loop runs over the first picture's length, so both must have the same size.
      for (let index = 0; index < x.length; index += 4) {
        const distance =
          Math.abs(x[index]! - y[index]!) +
          Math.abs(x[index + 1]! - y[index + 1]!) +
          Math.abs(x[index + 2]! - y[index + 2]!);
        // The three colour differences are summed: a change of 20 in each gives 60 and is not
        // counted, 61 is. This keeps slight rendering noise out of the result.
        if (distance > 60) count += 1;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test.describe('focus follows the pages', () => {
  test('a page opened from the keyboard takes focus on its heading, and back gives it to the card', async ({
    page,
  }) => {
    await page.goto('/?testAds=off');
    // Keys go to the app once it has taken the prerendered screen over.
    await expect(page.locator('#app:not([data-prerendered])')).toBeAttached();
    const card = page.getByRole('button', { name: 'tajwid', exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'tajwid' })).toBeFocused();

    await topPage(page).getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(card).toBeFocused();
  });

  test('after an interstitial the page it held takes focus', async ({ page }) => {
    await openWhenAdsReady(page);
    const card = page.getByRole('button', { name: customTitle, exact: true });
    await card.click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeFocused();
    await page.waitForTimeout(800);
    // The second opening is the one the dialog holds back; the first went straight to the page and
    // returned focus to the card.
    await card.click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByRole('heading', { name: customTitle })).toBeFocused();
  });

  test('a focused card shows a focus ring over its picture', async ({ page }) => {
    await page.goto('/?testAds=off');
    const card = page.getByRole('button', { name: 'tajwid', exact: true });
    // The picture must be complete before the first screenshot, or its arrival between the two
    // would count as a difference.
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    // Focus has to arrive by Tab, as the test is about keyboard focus. The loop stops at the card,
    // and if ten presses do not reach it the check below fails.
    for (
      let press = 0;
      press < 10 && !(await card.evaluate((element) => element.matches(':focus')));
      press += 1
    )
      await page.keyboard.press('Tab');
    await expect(card).toBeFocused();
    expect(await card.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
    const focused = await card.screenshot();
    await card.evaluate((element) => element.blur());
    const unfocused = await card.screenshot();
    // A ring of a few pixels all round the card, not a stray pixel.
    const box = (await card.boundingBox())!;
    // The bound is the card's outline in CSS pixels: a card of 160 by 200 needs more than 720
    // differing pixels.
    expect(await differingPixels(page, unfocused, focused)).toBeGreaterThan(2 * (box.width + box.height));
  });
});

test.describe('focus at any size', () => {
  const cardNames = [...pageCardTitles, linkCardName];
  // Returns the retrying assertion's promise, so callers must await it before they send keys.
  const ready = (page: Page) => expect(page.locator('#app:not([data-prerendered])')).toBeAttached();

  test('a reload puts focus on the page’s heading', async ({ page }) => {
    await page.goto('/?testAds=off');
    await ready(page);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
    await expect(topPage(page).getByRole('main')).toBeVisible();
  });

  test('back gives focus to the card that opened the page after the phone has turned', async ({ page }) => {
    await page.goto('/?testAds=off');
    await ready(page);
    // The last page card, far below the first screen in landscape.
    const card = page.getByRole('button', { name: 'bacaan sholat', exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'bacaan sholat' })).toBeFocused();
    // The screen turns while the card's page is open, so the dashboard's layout has changed by the
    // time Escape has to find the card, scroll to it and focus it.
    await page.setViewportSize({ width: 851, height: 393 });
    await page.keyboard.press('Escape');
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(card).toBeFocused();
    await expect(card).toBeInViewport();
  });

  test('Tab reaches every card on a short, wide screen, in order', async ({ page }) => {
    // Cards taller than the screen: the grid keeps only a few of them in the page.
    await page.setViewportSize({ width: 600, height: 260 });
    await page.goto('/?testAds=off');
    await ready(page);
    const reached: string[] = [];
    // Three presses more than there are cards leave room for Tab stops that are not cards: five
    // cards would get eight presses.
    for (let step = 0; step < cardNames.length + 3; step++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      // Keeps the order of first arrival: a stop that is no card is skipped, and a card met again
      // does not enter twice.
      if (cardNames.includes(name) && !reached.includes(name)) reached.push(name);
    }
    expect(reached).toEqual(cardNames);
  });

  test('Escape from a search result gives focus back to the search button', async ({ page }) => {
    await page.goto('/?testAds=off');
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    const shell = topPage(page);
    const trigger = shell.getByRole('button', { name: 'Search', exact: true });
    await trigger.click();
    await shell.getByRole('searchbox').fill('audio');
    const result = shell.locator('.search-result').first();
    // Focus leaves the search field first, so that Escape is pressed from inside the results.
    await result.focus();
    await page.keyboard.press('Escape');
    await expect(trigger).toBeFocused();
  });
});

test('the About page keeps the empty line of its absent text', async ({ page }) => {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'tajwid', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  const text = topPage(page).locator('.about-text');
  await expect(text).toHaveText('');
  const { height, lineHeight } = await text.evaluate((element) => {
    const probe = document.createElement('span');
    probe.textContent = 'x';
    element.append(probe);
    const line = probe.getBoundingClientRect().height;
    // The probe goes before the element's own height is read, because its letter would give even a
    // collapsed element a line.
    probe.remove();
    return { height: element.getBoundingClientRect().height, lineHeight: line };
  });
  // Without this bound, two heights of zero would pass the comparison below.
  expect(lineHeight).toBeGreaterThan(10);
  // Zero digits allow a difference under half a pixel: 24 against 24.4 passes, 24 against 24.6
  // does not.
  expect(height).toBeCloseTo(lineHeight, 0);
});
