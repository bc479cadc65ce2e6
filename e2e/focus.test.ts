/*
 * Checks where keyboard focus goes as pages open and close, that a focused card is visibly marked,
 * and that an empty text still takes up a line. The focus tests move through the app with keys and
 * clicks and look at the focused element after each step. The ring is judged from pixels: two
 * screenshots of the same card, with and without focus, are decoded and compared inside the
 * browser.
 */
import { expect, type Page, test } from '@playwright/test';
import { dashboardRoute, openWhenAdsReady, topPage } from './support/app';

const customTitle = 'Khasiat dan Cara Mengamalkannya';

/** How many pixels of two screenshots of the same size differ, decoded by the browser. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The screenshots travel as base64 text, a form that can be passed as an argument to a function
  // running in the page.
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
      // Image data has four values for each pixel: red, green, blue and alpha. The loop steps by
      // whole pixels and leaves alpha out.
      for (let index = 0; index < x.length; index += 4) {
        const distance =
          Math.abs(x[index]! - y[index]!) +
          Math.abs(x[index + 1]! - y[index + 1]!) +
          Math.abs(x[index + 2]! - y[index + 2]!);
        // Small colour differences are ignored: changes of 30, 20 and 10 add up to 60 and do not
        // count, while a sum of 61 does.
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

    // Adds a second page above the first, to show that each step back returns focus to the button
    // that opened the page being closed.
    await topPage(page).getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeFocused();
    // Escape closes the top page just as going back does.
    await page.keyboard.press('Escape');
    await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(card).toBeFocused();
  });

  test('after an interstitial the page it held takes focus', async ({ page }) => {
    await openWhenAdsReady(page);
    const card = page.getByRole('button', { name: customTitle, exact: true });
    // The first opening goes through without an ad. The second one below is held by the
    // interstitial.
    await card.click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeFocused();
    await page.waitForTimeout(800);
    await card.click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    // While the ad is up, focus is on its close button and not on the page waiting behind it.
    await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByRole('heading', { name: customTitle })).toBeFocused();
  });

  test('a focused card shows a focus ring over its picture', async ({ page }) => {
    await page.goto('/?testAds=off');
    const card = page.getByRole('button', { name: 'tajwid', exact: true });
    // The picture must be complete before the screenshots, or its late arrival would count as
    // differing pixels.
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    // Moves with Tab because the ring depends on :focus-visible, which browsers match for keyboard
    // focus. It stops at the card or after ten presses, and the check below fails if the card was
    // not reached.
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
    // The limit is the card's outline: for a box of 130 by 150, more than 560 pixels must differ.
    expect(await differingPixels(page, unfocused, focused)).toBeGreaterThan(2 * (box.width + box.height));
  });
});

test('the About page keeps the empty line of its absent text', async ({ page }) => {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'tajwid', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'About' }).click();
  const text = topPage(page).locator('.about-text');
  await expect(text).toHaveText('');
  // Measures a real line by adding a letter to the same element, so it has the same font and line
  // height. The probe is removed before the element's own height is read, so that height is the
  // empty one.
  const { height, lineHeight } = await text.evaluate((element) => {
    const probe = document.createElement('span');
    probe.textContent = 'x';
    element.append(probe);
    const line = probe.getBoundingClientRect().height;
    probe.remove();
    return { height: element.getBoundingClientRect().height, lineHeight: line };
  });
  // Guards the comparison below, which would also hold if both heights were zero.
  expect(lineHeight).toBeGreaterThan(10);
  expect(height).toBeCloseTo(lineHeight, 0);
});
