// The offline cache of an app whose tracks do not all fit its budget (this build's is 30,000 bytes):
// the tracks that fit are cached at install, the others when they are first played.
import { expect, type Page, test } from '@playwright/test';
import { openWithOfflineCache, topPage } from '../support/app';
import { catalogues } from '../../src/core/words/words';

test.use({ serviceWorkers: 'allow' });

const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      files[name.includes('precache') ? 'precache' : name] = keys.map((request) =>
        new URL(request.url).pathname.split('/').pop()!,
      );
    }
    return files;
  });

const playingSeconds = (page: Page) =>
  page.evaluate(() => (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio?.currentTime ?? 0);

/** Opens an audio page and plays its first track. */
async function play(page: Page, pageTitle: string, track: string) {
  await topPage(page).getByRole('button', { name: pageTitle, exact: true }).click();
  await playShown(page, track);
}

/** Plays the first track of the audio page on top. */
async function playShown(page: Page, track: string) {
  await expect(topPage(page).locator('.player-title')).toHaveText(track);
  await topPage(page).getByRole('button', { name: catalogues.ar.texts.play, exact: true }).click();
  await expect.poll(() => playingSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0.2);
}

test('tracks past the budget are cached when first played, and then play offline', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio = this;
      return play.call(this);
    };
  });
  await openWithOfflineCache(page);

  const installed = await cachedFiles(page);
  expect(installed.precache).toEqual(expect.arrayContaining(['poem-patience.mp3', 'poem-knowledge.mp3']));
  expect(installed.precache).not.toContain('story-fox.mp3');
  expect(installed.precache).not.toContain('story-ant.mp3');

  await play(page, 'حكايات قصيرة', 'حكاية الثعلب والغراب');
  await expect.poll(async () => (await cachedFiles(page))['played-tracks'] ?? []).toEqual(['story-fox.mp3']);

  await context.setOffline(true);
  // A reload keeps the page stack: the story page is on top again.
  await page.reload();
  await playShown(page, 'حكاية الثعلب والغراب');
  await page.goBack();
  await play(page, 'قصائد مسموعة', 'قصيدة الصبر');
});
