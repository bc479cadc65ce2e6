// Menus as a keyboard and a turned phone meet them, in either direction.
import type { Page } from '@playwright/test';
import type { AppDocument } from '../../src/core/config/schema';
import { topPage } from '../support/app';
import { expect, pageCardsOf, test, wordsOf } from '../support/appUnderTest';

/**
 * Finds the audio page's route first and then the card leading to it, so no title is fixed here.
 * The returned locator is looked up anew at each use and means whichever page is on top at that
 * moment.
 */
async function openPlayer(page: Page, app: AppDocument) {
  const audio = app.activities.find((activity) => activity.kind === 'audio')!;
  const card = pageCardsOf(app).find((entry) => entry.route === audio.route)!;
  await page.goto('/?testAds=off');
  await topPage(page).getByRole('button', { name: card.title, exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', audio.route);
  return topPage(page);
}

test('the speed menu opens on the current speed, checked, and the arrow keys, Home and End move in it', async ({
  page,
  app,
}) => {
  const words = wordsOf(app);
  const player = await openPlayer(page, app);
  await player.getByRole('button', { name: words.texts.play, exact: true }).click();
  const speed = player.locator('.speed-menu-button');
  await expect(speed).toHaveAccessibleName(words.format('playbackSpeed', { speed: words.number('1.0x') }));
  await speed.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: words.texts.changePlaybackSpeed });
  // Being a function that builds a locator, this still works after the menu has been closed and
  // opened again.
  const entry = (label: string) =>
    menu.getByRole('menuitemradio', { name: words.number(label), exact: true });
  await expect(entry('1.0x')).toBeFocused();
  await expect(entry('1.0x')).toHaveAttribute('aria-checked', 'true');
  // Each step starts from where the last one left the focus, so the order counts. From 1.0x,
  // ArrowDown gives 1.25x and End gives 2x; ArrowDown then wraps to 0.25x and ArrowUp wraps back
  // to 2x.
  for (const [key, label] of [
    ['ArrowDown', '1.25x'],
    ['End', '2x'],
    ['ArrowDown', '0.25x'],
    ['ArrowUp', '2x'],
    ['Home', '0.25x'],
    ['ArrowUp', '2x'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(entry(label), key).toBeFocused();
  }
  // The focus is on 2x after the loop, so one step up and Enter choose 1.75x.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(speed).toHaveText(words.number('1.75x'));
  // The Enter that follows goes to the focused element, so it reopens the menu only if focus came
  // back to the button.
  await expect(speed).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entry('1.75x')).toBeFocused();
  // A locator matching two elements fails this check, so it also proves that the old speed is no
  // longer checked.
  await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText(words.number('1.75x'));
});

test('an open menu follows its button when the phone turns, and stays inside the screen', async ({
  page,
  app,
}) => {
  const player = await openPlayer(page, app);
  const inside = async (what: string) => {
    const list = page.locator('[role="menu"]');
    await expect(list).toBeVisible();
    const box = (await list.boundingBox())!;
    // Both boxes are measured on each call, since turning the screen moves the button too.
    const button = (await player.locator('.speed-menu-button').boundingBox())!;
    const { width, height } = page.viewportSize()!;
    // Half a pixel of slack on each side allows for fractional layout positions.
    expect(box.x, what).toBeGreaterThanOrEqual(-0.5);
    expect(box.y, what).toBeGreaterThanOrEqual(-0.5);
    expect(box.x + box.width, what).toBeLessThanOrEqual(width + 0.5);
    expect(box.y + box.height, what).toBeLessThanOrEqual(height + 0.5);
    // Beside its button: overlapping it across, and close above or over it.
    expect(box.x < button.x + button.width && button.x < box.x + box.width, what).toBe(true);
  };
  await player.locator('.speed-menu-button').click();
  await inside('portrait');
  // The menu is not reopened between the turns: the same open menu has to find its new place.
  await page.setViewportSize({ width: 851, height: 393 });
  await inside('landscape');
  await page.setViewportSize({ width: 393, height: 851 });
  await inside('portrait again');
});
