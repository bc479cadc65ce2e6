/*
 * Plays tracks whose requests fail in a chosen way and checks what the player shows, which track
 * it ends on and how often it asked for the file. A test installs its fault with failTracks before
 * openPlayer, so that no track request can slip past the route. The request counts matter as much
 * as the screen: they tell a single try from a retry, and a retry from an endless loop.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  audioState,
  button,
  openPlayer,
  player,
  session,
  snackBar,
  startPlaying,
  title,
  tracks,
  watchAudio,
} from './support/player';
import { failTracks, slowFirstByteMs } from './support/trackFaults';

// Requests answered by the service worker would bypass `page.route`.
test.use({ serviceWorkers: 'block' });

const entries = (page: Page) => player(page).locator('.playlist-panel-item');
const unavailable = (page: Page) => player(page).locator('.playlist-panel-item[data-unavailable="true"]');
/**
 * Found by class because its accessible name switches between Play and Pause while these tests
 * watch it.
 */
const playButton = (page: Page) => player(page).locator('.player-play-button');

// Has to come before openPlayer loads the page, or audioState would never see an element.
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

// The two remaining faults, `dropped once` and `slow first byte`, end with the track playing, so
// they have tests of their own.
for (const fault of [
  'missing',
  'server error',
  'zero bytes',
  'page at 200',
  'not audio',
  'dropped',
] as const) {
  test(`a track ${fault === 'dropped' ? 'whose connection drops each time' : `answered as ${fault}`} is skipped both ways and kept, marked`, async ({
    page,
  }) => {
    const proxy = await failTracks(page, [tracks.second.file], fault);
    await openPlayer(page);
    await startPlaying(page);
    // Next leads to the second track, which fails, so the player is expected to settle on the
    // third.
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText(tracks.third.title);
    await expect(snackBar(page)).toHaveText(
      `“${tracks.second.title}” could not be played. Playing the next track.`,
    );
    // The title may change before the element has its new source, so the source is polled; it is a
    // full address, hence `toContain`.
    await expect.poll(async () => (await audioState(page)).src).toContain(tracks.third.file);
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    await expect(button(page, 'Pause')).toBeVisible();
    // The failed track stays in the list: 18 entries, one of them marked.
    await expect(entries(page)).toHaveCount(18);
    await expect(unavailable(page)).toHaveCount(1);
    await expect(unavailable(page)).toContainText(tracks.second.title);
    await expect(unavailable(page)).toContainText('Unavailable');
    // A file that is plainly wrong is asked for once; one that looks right, or a connection that broke
    // off, once more after a pause.
    expect(proxy.mediaRequests()).toBe(fault === 'dropped' || fault === 'not audio' ? 2 : 1);

    // Going back from the third track meets the failed second one again and must pass over it in
    // the direction of travel, to the first.
    await button(page, 'Previous').click();
    await expect(title(page)).toHaveText(tracks.first.title);
    await expect(snackBar(page)).toHaveText(
      `“${tracks.second.title}” could not be played. Playing the previous track.`,
    );
    await expect.poll(async () => (await audioState(page)).src).toContain(tracks.first.file);
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    await expect(entries(page)).toHaveCount(18);
  });
}

test('a connection that drops once is asked again after a short pause and the track plays', async ({
  page,
}) => {
  const proxy = await failTracks(page, [tracks.second.file], 'dropped once');
  await openPlayer(page);
  await startPlaying(page);
  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.second.title);
  await expect.poll(async () => (await audioState(page)).src).toContain(tracks.second.file);
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  // One dropped request and one repeat that was let through.
  expect(proxy.mediaRequests()).toBe(2);
  await expect(unavailable(page)).toHaveCount(0);
  // A fault the player recovers from is not reported to the listener.
  await expect(snackBar(page)).toHaveText('');
});

test('a slow first byte shows loading and the wish to play, and a second tap does not start again', async ({
  page,
}) => {
  const proxy = await failTracks(page, [tracks.first.file], 'slow first byte');
  await openPlayer(page);
  // Taken before the press, so that the time measured at the end covers the whole delay.
  const pressed = Date.now();
  await button(page, 'Play').click();
  await expect(playButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(player(page).locator('.player-play-ring')).toHaveAttribute('data-spinning', 'true');
  // Well inside the 4000 ms delay, so the button must still be busy afterwards.
  await page.waitForTimeout(1500);
  await expect(playButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect(player(page).locator('.player-play-ring')).toHaveAttribute('data-spinning', 'true');
  // The system is told `playing` although nothing sounds yet: it follows the wish to play.
  expect((await session(page)).state).toBe('playing');
  // The second tap pauses what loads and the third plays it: neither asks for the file again.
  await button(page, 'Pause').click();
  await button(page, 'Play').click();
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  // Sound before 4000 ms had passed would mean that the delay did not apply to this playback.
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(slowFirstByteMs);
  await expect(playButton(page)).not.toHaveAttribute('aria-busy', 'true');
  expect(proxy.mediaRequests(tracks.first.file)).toBe(1);
});

test('when every track fails, playback stops with one message, the playlist whole and the requests bounded', async ({
  page,
}) => {
  const proxy = await failTracks(page, 'every track', 'missing');
  const messages: string[] = [];
  // Collects messages as they appear, so that one shown only briefly between two checks is not
  // missed.
  await page.exposeFunction('snackBarShown', (text: string) => messages.push(text));
  await openPlayer(page);
  await player(page)
    .locator('.snack-bar-region')
    .evaluate((region) =>
      new MutationObserver(() => {
        // The observer also fires when the region is emptied, which is no message.
        const text = region.textContent?.trim();
        if (text) (window as unknown as { snackBarShown(text: string): void }).snackBarShown(text);
      }).observe(region, { childList: true, subtree: true, characterData: true }),
    );
  await button(page, 'Play').click();
  await expect(snackBar(page)).toHaveText('None of the tracks could be played.', { timeout: 15_000 });
  await expect(button(page, 'Play')).toBeVisible();
  await expect(playButton(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(entries(page)).toHaveCount(18);
  await expect(unavailable(page)).toHaveCount(18);
  // One request for each of the 18 tracks, since a missing file is not asked for twice.
  expect(proxy.mediaRequests()).toBe(18);
  // No loop: nothing more is asked for, and no other message came.
  await page.waitForTimeout(2000);
  expect(proxy.mediaRequests()).toBe(18);
  // Compared as sets because one message can cause several mutations and so be noted more than
  // once.
  expect(new Set(messages)).toEqual(new Set(['None of the tracks could be played.']));
  // Play tries the playlist once more from the start, as after a stop, and stops again.
  await button(page, 'Play').click();
  // The second round adds another 18 to the first 18.
  await expect.poll(() => proxy.mediaRequests()).toBe(36);
  await expect(button(page, 'Play')).toBeVisible();
  // Leaves time for a third round to show itself, if there were one.
  await page.waitForTimeout(1000);
  expect(proxy.mediaRequests()).toBe(36);
  await expect(entries(page)).toHaveCount(18);
});
