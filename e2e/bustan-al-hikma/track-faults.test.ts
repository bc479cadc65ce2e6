// Offline, a track past this build's offline budget (30,000 bytes) that was never played is not stored.
import { expect, test } from '@playwright/test';
import { catalogues } from '../../src/core/words/words';
import { openWithOfflineCache, topPage } from '../support/app';
import { audioState, watchAudio } from '../support/player';

const words = catalogues.ar.texts;

test.use({ serviceWorkers: 'allow' });

const player = (page: import('@playwright/test').Page) => topPage(page).locator('.player');
const playingSeconds = async (page: import('@playwright/test').Page) => (await audioState(page)).time;

test('offline, a track past the budget is skipped with a message naming the connection, and kept', async ({
  page,
  context,
}) => {
  await watchAudio(page);
  await openWithOfflineCache(page);
  await context.setOffline(true);

  // The first two poems fit the budget and are stored at install; the third is not.
  await topPage(page).getByRole('button', { name: 'قصائد مسموعة', exact: true }).click();
  await expect(player(page).locator('.player-title')).toHaveText('قصيدة الصبر');
  await player(page).getByRole('button', { name: words.play, exact: true }).click();
  await expect.poll(() => playingSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await player(page).getByRole('button', { name: words.playlist, exact: true }).click();
  const entries = player(page).locator('.playlist-panel-item');
  await entries.nth(2).click();
  const snackBar = topPage(page).locator('.snack-bar-region[role="status"]');
  await expect(snackBar).toHaveText('“قصيدة الصديق” needs an internet connection.', { timeout: 10_000 });
  // An English sentence in the Arabic page: read as English and laid out left to right.
  await expect(snackBar.locator('.snack-bar-text')).toHaveAttribute('lang', 'en');
  await expect(snackBar.locator('.snack-bar-text')).toHaveAttribute('dir', 'ltr');
  await expect(entries).toHaveCount(3);
  await expect(player(page).locator('.playlist-panel-item[data-unavailable="true"]')).toHaveText(
    /قصيدة الصديق.*Unavailable/,
  );

  // Playback stopped there, at the end of the list; a stored track still plays.
  await expect(player(page).getByRole('button', { name: words.play, exact: true })).toBeVisible();
  await player(page).getByRole('button', { name: words.previous, exact: true }).click();
  await expect(player(page).locator('.player-title')).toHaveText('قصيدة العلم');
  await player(page).getByRole('button', { name: words.play, exact: true }).click();
  await expect(player(page).getByRole('button', { name: words.pause, exact: true })).toBeVisible();
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
});
