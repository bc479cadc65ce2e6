/*
 * Plays real tracks in the app's player and compares what the page shows with the state of the
 * audio element and the media session. Observation is installed before each test opens the player,
 * and the tests then act through buttons, the seek bar or system media actions. Audio state
 * changes asynchronously, so most checks poll until the expected value appears.
 */
import { expect, test } from '@playwright/test';
import {
  audioState,
  button,
  mediaAction,
  openPlayer,
  player,
  positionLabel,
  remainingLabel,
  seekTo,
  session,
  startPlaying,
  title,
  trackFile,
  tracks,
  watchAudio,
} from './support/player';

const titles = {
  first: tracks.first.title,
  second: tracks.second.title,
  third: tracks.third.title,
  fourth: tracks.fourth.title,
  last: tracks.last.title,
};

// Requests answered by the service worker would bypass `page.route`.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  // Has to come before the player is opened, so that the audio is observed from its start.
  await watchAudio(page);
});

test('plays, pauses and skips with previous and next disabled at the ends', async ({ page }) => {
  await openPlayer(page, '/');
  await expect(positionLabel(page)).toHaveText('00:00');
  // `nth` counts from 0, so this is the second element with exactly this text.
  await expect(player(page).getByText('Sholawat Nurani', { exact: true }).nth(1)).toBeVisible();
  await expect(button(page, 'Previous')).toBeDisabled();
  // Next is disabled too until playback starts, even though more tracks follow.
  await expect(button(page, 'Next')).toBeDisabled();

  await startPlaying(page);
  await expect
    .poll(() => session(page))
    .toEqual({ title: titles.first, artist: titles.first, state: 'playing' });
  await expect(button(page, 'Previous')).toBeDisabled();
  await expect(button(page, 'Next')).toBeEnabled();

  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(titles.second);
  await expect(player(page).locator('.player-artist')).toHaveText('sholawat');
  await expect
    .poll(() => session(page))
    .toEqual({ title: titles.second, artist: 'sholawat', state: 'playing' });
  await expect.poll(async () => (await audioState(page)).src).toContain('file_1622691282673.mp3');
  await expect(button(page, 'Previous')).toBeEnabled();

  await button(page, 'Previous').click();
  await expect(title(page)).toHaveText(titles.first);
  await expect(button(page, 'Previous')).toBeDisabled();

  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  // A pause has to reach three places: the button, the audio element and the media session's
  // state.
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await expect.poll(async () => (await session(page)).state).toBe('paused');

  // The system controls drive the same handler.
  await mediaAction(page, 'play');
  await expect(button(page, 'Pause')).toBeVisible();
  for (let skips = 0; skips < 17; skips++) {
    await mediaAction(page, 'nexttrack');
    // From the first track, 16 skips must still leave a next one and the 17th must reach the last,
    // which fits a playlist of 18. The check is left out after the final skip, where Next is
    // disabled.
    if (skips < 16) await expect(button(page, 'Next')).toBeEnabled();
  }
  await expect(title(page)).toHaveText(titles.last);
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(button(page, 'Previous')).toBeEnabled();
});

test('the seek bar follows playback and seeks', async ({ page }) => {
  await openPlayer(page, '/');
  await startPlaying(page);
  // Three skips from the first track reach the fourth, whose length the figures below depend on.
  for (const expected of [titles.second, titles.third, titles.fourth]) {
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText(expected);
  }
  const seek = player(page).getByRole('slider', { name: 'Seek' });
  // The slider counts in milliseconds: 185000 to 185999 is 185 seconds, shown as 03:05. One second
  // in, about 184 remain, hence 03:04.
  await expect(seek).toHaveAttribute('max', /^1850\d\d$/, { timeout: 10_000 });
  await expect(positionLabel(page)).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });
  await expect(remainingLabel(page)).toHaveText(/^03:0[0-4]$/);

  await seekTo(page, 120_000);
  // The seek is given in milliseconds, the audio element's time in seconds, so 120000 becomes 120.
  // About 65 seconds then remain, shown as 01:05; the patterns leave room for playback going on
  // between checks.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThanOrEqual(120);
  await expect(positionLabel(page)).toHaveText(/^02:0\d$/);
  await expect(remainingLabel(page)).toHaveText(/^01:[0-6]\d$/);
  await expect(seek).toHaveAttribute('aria-valuetext', /^02:0\d of 03:05$/);
  await expect(button(page, 'Pause')).toBeVisible();
});

test('a track that ends moves on to the next one', async ({ page }) => {
  await openPlayer(page, '/');
  await startPlaying(page);
  const seek = player(page).getByRole('slider', { name: 'Seek' });
  // Waits for a known length, as a position near the end can't be worked out while the maximum is
  // 0.
  await expect(seek).not.toHaveAttribute('max', '0');
  await seekTo(page, -300);
  await expect(title(page)).toHaveText(titles.second);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audioState(page)).src).toContain('file_1622691282673.mp3');
  // A time past 0.2 seconds shows that the second track really plays, not just that its title and
  // file were set.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(0.2);
});

test('playback continues after leaving the page and is shown again without a restart', async ({ page }) => {
  await openPlayer(page, '/');
  await startPlaying(page);
  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(titles.second);
  await player(page).getByRole('button', { name: 'Back' }).click();
  await expect(player(page)).toHaveCount(0);
  const left = await audioState(page);
  await page.waitForTimeout(1500);
  const later = await audioState(page);
  expect(later.paused).toBe(false);
  // Of the 1.5 seconds waited, half a second of progress is enough, which leaves slack for a slow
  // machine.
  expect(later.time).toBeGreaterThan(left.time + 0.5);
  expect((await session(page)).state).toBe('playing');

  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
  await expect(title(page)).toHaveText(titles.second);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(positionLabel(page)).not.toHaveText('00:00');
  const back = await audioState(page);
  expect(back.src).toContain('file_1622691282673.mp3');
  // A restart would put the time back near 0, below the value read while the player was closed.
  expect(back.time).toBeGreaterThanOrEqual(later.time);
  await expect(button(page, 'Previous')).toBeEnabled();
});

test('a playlist whose first file cannot load starts at the second', async ({ page }) => {
  // Registered before the player opens, so the first request for this file already gets the 404.
  await page.route(trackFile('1618816399484'), (route) => route.fulfill({ status: 404, body: '' }));
  await openPlayer(page, '/');
  await button(page, 'Play').click();
  await expect(title(page)).toHaveText(titles.second);
  await expect(button(page, 'Pause')).toBeVisible();
  // Allows 10 seconds, since the failed first file has to be given up before the second one loads
  // and plays.
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
});
