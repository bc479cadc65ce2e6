import { expect, type Page, test } from '@playwright/test';
import {
  audioState,
  button,
  centreColour,
  decodesAsImage,
  recordLockScreen,
  mediaAction,
  openPlayer,
  player,
  positionLabel,
  remainingLabel,
  seekBar,
  seekTo,
  session,
  snackBar,
  startPlaying,
  title,
  trackFile,
  tracks,
  watchAudio,
  writes,
} from './support/player';
import { pageCards, topPage } from './support/app';

// Requests answered by the service worker would bypass `page.route`.
test.use({ serviceWorkers: 'block' });

const artwork = (page: Page) => player(page).getByRole('img', { name: 'Artwork' });
// Its name says the time left while it runs.
const sleepTimer = (page: Page) => player(page).getByRole('button', { name: /^Sleep timer/ });
const playerCard = (page: Page) => page.getByRole('button', { name: 'sholawat Nurani', exact: true });
const isRed = async (page: Page) => {
  const [red, , blue] = await artwork(page).evaluate(centreColour);
  return (red ?? 0) > 150 && (blue ?? 255) < 100;
};

async function leavePlayer(page: Page) {
  await button(page, 'Back').click();
  await expect(player(page)).toHaveCount(0);
}

/** Opens the custom page of offline text from the dashboard, as a person going to read would. */
async function openTextPage(page: Page) {
  const [name, route] = pageCards[1];
  await page.getByRole('button', { name, exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

async function playLastTrackToItsEnd(page: Page) {
  await button(page, 'Playlist').click();
  await player(page).locator('.playlist-panel-item').nth(17).click();
  await button(page, 'Playlist').click();
  await expect(title(page)).toHaveText(tracks.last.title);
  await expect(seekBar(page)).not.toHaveAttribute('max', '0');
  await seekTo(page, -300);
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test('at the end of the playlist Play shows, the session is paused, and Play starts the first track from either side', async ({
  page,
}) => {
  await openPlayer(page);
  await startPlaying(page);
  for (const side of ['page', 'media session'] as const) {
    await playLastTrackToItsEnd(page);
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(async () => (await session(page)).state).toBe('paused');
    expect((await audioState(page)).paused).toBe(true);
    await expect(title(page)).toHaveText(tracks.last.title);

    if (side === 'page') await button(page, 'Play').click();
    else await mediaAction(page, 'play');
    await expect(title(page)).toHaveText(tracks.first.title);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await audioState(page)).src).toContain(tracks.first.file);
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    await expect.poll(async () => (await session(page)).state).toBe('playing');
  }
});

test('a player opened again shows the speed, repeat mode and artwork that playback has', async ({ page }) => {
  await openPlayer(page);
  await startPlaying(page);
  const speed = player(page).getByTitle('Change playback speed');
  await speed.click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  await button(page, 'Repeat').click();
  await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.third.title);
  await expect(artwork(page)).toHaveAttribute('data-loaded', 'true', { timeout: 5000 });
  await expect.poll(() => isRed(page)).toBe(true);

  await leavePlayer(page);
  await page.waitForTimeout(1500);
  await playerCard(page).click();
  await expect(title(page)).toHaveText(tracks.third.title);
  await expect(speed).toHaveText('1.5x');
  expect((await audioState(page)).rate).toBe(1.5);
  await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
  await expect(artwork(page)).toHaveAttribute('data-loaded', 'true');
  expect(await isRed(page)).toBe(true);

  // One press turns repeat off, as the toggle shows.
  await button(page, 'Repeat').click();
  await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
  // The next track's own picture reaches the reopened screen.
  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.fourth.title);
  await expect.poll(() => isRed(page), { timeout: 5000 }).toBe(false);
  await expect(artwork(page)).toHaveAttribute('data-loaded', 'true');
});

test('the sleep timer counts on while another page is open, pauses playback there, and shows its countdown on return', async ({
  page,
}) => {
  await openPlayer(page);
  await startPlaying(page);
  await sleepTimer(page).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByLabel('Seconds').selectOption('8');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sleepTimer(page)).toContainText(/0 min : [78] sec/);

  await leavePlayer(page);
  await openTextPage(page);
  await page.waitForTimeout(1500);
  await page.goBack();
  await playerCard(page).click();
  await expect(sleepTimer(page)).toContainText(/0 min : [1-6] sec/);
  expect((await audioState(page)).paused).toBe(false);

  await leavePlayer(page);
  await openTextPage(page);
  await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await session(page)).state).toBe('paused');
  await page.goBack();
  await playerCard(page).click();
  await expect(sleepTimer(page)).toContainText('Sleep timer');
  await expect(button(page, 'Play')).toBeVisible();
});

test('a sleep timer shown again on return is cancelled by one press', async ({ page }) => {
  await openPlayer(page);
  await startPlaying(page);
  await sleepTimer(page).click();
  await page.getByRole('dialog', { name: 'Sleep timer' }).getByLabel('Seconds').selectOption('4');
  await page.getByRole('button', { name: 'Ok' }).click();
  await leavePlayer(page);
  await playerCard(page).click();
  await expect(sleepTimer(page)).toContainText(/0 min : [1-3] sec/);
  await sleepTimer(page).click();
  await expect(sleepTimer(page)).toContainText('Sleep timer');
  await page.waitForTimeout(4500);
  expect((await audioState(page)).paused).toBe(false);
});

test('a track whose file never arrives shows no old length, is asked for once more, then skipped within the bound', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // Held and never answered, as by a server that does not respond; the context's handler also holds
  // the artwork worker's read of the same file.
  let asked = 0;
  await context.route(trackFile('1622691282673'), (route) => {
    if (route.request().resourceType() === 'media') asked++;
  });
  await openPlayer(page);
  await startPlaying(page);
  await expect(seekBar(page)).toHaveAttribute('max', /^8\d{3}$/);
  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.second.title);
  await expect(seekBar(page)).toHaveAttribute('max', '0');
  await expect(positionLabel(page)).toHaveText('00:00');
  await expect(remainingLabel(page)).toHaveText('00:00');
  await expect(player(page).locator('.player-play-button')).toHaveAttribute('aria-busy', 'true');

  // 15 s, a pause of a second, 15 s again: then the next track plays.
  await expect(snackBar(page)).toHaveText(
    `“${tracks.second.title}” could not be played. Playing the next track.`,
    { timeout: 35_000 },
  );
  await expect(title(page)).toHaveText(tracks.third.title);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await session(page)).state).toBe('playing');
  expect(asked).toBe(2);
});

test('a playlist answered with the app page instead of audio says so once and shows Play', async ({
  page,
}) => {
  const appPage = await (await page.request.get('/')).text();
  await page.route('**/audioplayer_1618815640_90c3f2f070/*.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: appPage }),
  );
  await openPlayer(page);
  await button(page, 'Play').click();
  await expect(snackBar(page)).toHaveText('None of the tracks could be played.', { timeout: 15_000 });
  await expect(button(page, 'Play')).toBeVisible();
  await expect(positionLabel(page)).toHaveText('00:00');
  expect((await session(page)).state).not.toBe('playing');
});

test('the lock screen shows a picture as soon as the track changes, then the track’s own', async ({
  page,
}) => {
  await recordLockScreen(page);
  await openPlayer(page);
  await startPlaying(page);
  await expect(artwork(page)).toHaveAttribute('data-loaded', 'true', { timeout: 5000 });
  const before = (await writes(page)).length;
  await button(page, 'Next').click();
  // The writes in their order, so a busy machine that looks late still sees the first one.
  await expect.poll(async () => (await writes(page)).slice(before).length, { timeout: 5000 }).toBe(2);
  const [placeholder, own] = (await writes(page)).slice(before);
  expect([placeholder?.title, own?.title]).toEqual([tracks.second.title, tracks.second.title]);
  expect(placeholder?.src).toMatch(/^blob:/);
  expect(own?.src).not.toBe(placeholder?.src);
  expect(await decodesAsImage(page, own?.src ?? '')).toBe(true);
});

for (const side of ['page', 'media session'] as const) {
  test(`after Stop on the lock screen both sides show the first track, and Play from the ${side} starts it`, async ({
    page,
  }) => {
    await openPlayer(page);
    await startPlaying(page);
    await button(page, 'Next').click();
    await expect(title(page)).toHaveText(tracks.second.title);
    await expect.poll(async () => (await audioState(page)).src).toContain(tracks.second.file);

    await mediaAction(page, 'stop');
    await expect(button(page, 'Play')).toBeVisible();
    await expect(title(page)).toHaveText(tracks.first.title);
    await expect(positionLabel(page)).toHaveText('00:00');
    await expect(remainingLabel(page)).toHaveText('00:00');
    await expect.poll(() => session(page)).toMatchObject({ title: tracks.first.title, state: 'none' });
    expect((await audioState(page)).paused).toBe(true);

    if (side === 'page') await button(page, 'Play').click();
    else await mediaAction(page, 'play');
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(title(page)).toHaveText(tracks.first.title);
    await expect.poll(async () => (await audioState(page)).src).toContain(tracks.first.file);
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    await expect.poll(async () => (await session(page)).state).toBe('playing');
  });
}

test('arrow keys, PageUp and PageDown, Home and End seek by steps a person notices', async ({ page }) => {
  await openPlayer(page);
  await startPlaying(page);
  for (let skips = 0; skips < 3; skips++) await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.fourth.title);
  await expect(seekBar(page)).toHaveAttribute('max', /^1850\d\d$/, { timeout: 10_000 });
  await button(page, 'Pause').click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);

  const slider = seekBar(page);
  await slider.focus();
  for (const [keys, shown] of [
    [['Home'], '00:00'],
    [['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'], '00:25'],
    [['PageUp'], '00:55'],
    [['ArrowLeft'], '00:50'],
    [['PageDown'], '00:20'],
    [['ArrowDown'], '00:15'],
    [['ArrowUp'], '00:20'],
  ] as const) {
    for (const key of keys) await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuetext', `${shown} of 03:05`);
    await expect(positionLabel(page)).toHaveText(shown);
    const [minutes, seconds] = shown.split(':').map(Number);
    expect(Math.round((await audioState(page)).time)).toBe((minutes ?? 0) * 60 + (seconds ?? 0));
  }
  await page.keyboard.press('End');
  await expect.poll(async () => Math.round((await audioState(page)).time)).toBe(185);
});
