/*
 * Checks what a listener to the Arabic app gets when a track cannot be played: a message in the
 * snack bar and a mark on its playlist entry, which stays in the list. One test makes a file fail
 * while online and expects playback to move on; the other goes offline, picks a track that is not
 * stored and expects playback to stop. Both start watching the audio before the page is opened,
 * and both use the same check of the texts' language.
 */
import { expect, type Page, test } from '@playwright/test';
import { catalogues } from '../../src/core/words/words';
import { openWithOfflineCache, topPage } from '../support/app';
import { audioState, watchAudio } from '../support/player';
import { failTracks } from '../support/trackFaults';

const words = catalogues.ar.texts;

const player = (page: Page) => topPage(page).locator('.player');
const playingSeconds = async (page: Page) => (await audioState(page)).time;
/**
 * The status role is part of the selector, so the message has to sit in a region that screen
 * readers announce.
 */
const snackBarText = (page: Page) =>
  topPage(page).locator('.snack-bar-region[role="status"] .snack-bar-text');
const entries = (page: Page) => player(page).locator('.playlist-panel-item');
/**
 * Two marked entries would give two matches and fail a single-text check, so the tests also prove
 * that just one track is marked.
 */
const unavailableMark = (page: Page) =>
  player(page).locator('.playlist-panel-item[data-unavailable="true"] .playlist-panel-unavailable');

/** The Arabic page has no `lang` or `dir` of its own on these texts: they are its language. */
async function expectPageLanguage(page: Page) {
  // Call this while the message is still shown, since both texts have to be on the page to be
  // checked.
  for (const text of [snackBarText(page), unavailableMark(page)]) {
    // The pattern matches one character or more, so a missing attribute passes and one with a
    // value fails.
    await expect(text).not.toHaveAttribute('lang', /./);
    await expect(text).not.toHaveAttribute('dir', /./);
  }
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
}

test('a track that cannot be played is skipped with an Arabic message and marked in Arabic', async ({
  page,
}) => {
  await failTracks(page, ['poem-knowledge.mp3'], 'missing');
  await watchAudio(page);
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'قصائد مسموعة', exact: true }).click();
  await player(page).getByRole('button', { name: words.play, exact: true }).click();
  await expect.poll(() => playingSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
  // One press leads two tracks on: the second poem fails, and the player goes to the third by
  // itself.
  await player(page).getByRole('button', { name: words.next, exact: true }).click();
  await expect(snackBarText(page)).toHaveText('تعذّر تشغيل «قصيدة العلم». يجري تشغيل المقطع التالي.');
  await expect(player(page).locator('.player-title')).toHaveText('قصيدة الصديق');
  await player(page).getByRole('button', { name: words.playlist, exact: true }).click();
  await expect(entries(page)).toHaveCount(3);
  await expect(unavailableMark(page)).toHaveText('غير متاح');
  await expect(entries(page).nth(1)).toContainText('قصيدة العلم');
  await expectPageLanguage(page);
});

test.describe('offline', () => {
  // The stored tracks are served through a service worker, so this test needs workers to be
  // allowed.
  test.use({ serviceWorkers: 'allow' });

  // This build's offline budget is 30,000 bytes: a track past it that was never played is not stored.
  test('a track past the budget is skipped with a message naming the connection, and kept', async ({
    page,
    context,
  }) => {
    await watchAudio(page);
    await openWithOfflineCache(page);
    // Goes offline only after the app has been opened with its cache; earlier there would be
    // nothing to load it from.
    await context.setOffline(true);

    // The first two poems fit the budget and are stored at install; the third is not.
    await topPage(page).getByRole('button', { name: 'قصائد مسموعة', exact: true }).click();
    await expect(player(page).locator('.player-title')).toHaveText('قصيدة الصبر');
    await player(page).getByRole('button', { name: words.play, exact: true }).click();
    await expect.poll(() => playingSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
    await player(page).getByRole('button', { name: words.playlist, exact: true }).click();
    await entries(page).nth(2).click();
    await expect(snackBarText(page)).toHaveText('يحتاج «قصيدة الصديق» إلى اتصال بالإنترنت.', {
      timeout: 10_000,
    });
    await expect(entries(page)).toHaveCount(3);
    await expect(unavailableMark(page)).toHaveText('غير متاح');
    await expect(entries(page).nth(2)).toContainText('قصيدة الصديق');
    await expectPageLanguage(page);

    // Playback stopped there, at the end of the list; a stored track still plays.
    await expect(player(page).getByRole('button', { name: words.play, exact: true })).toBeVisible();
    // This goes from the third entry to the second. It does not start the sound again, so play has
    // to be pressed afterwards.
    await player(page).getByRole('button', { name: words.previous, exact: true }).click();
    await expect(player(page).locator('.player-title')).toHaveText('قصيدة العلم');
    await player(page).getByRole('button', { name: words.play, exact: true }).click();
    await expect(player(page).getByRole('button', { name: words.pause, exact: true })).toBeVisible();
    // The pause button only shows what the page believes; this asks the audio element itself.
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  });
});
