import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { centreColour } from './support/player';

const trackFolder = 'downloaded_assets/audioplayer_1618815640_90c3f2f070/';
const fixtures = join(process.cwd(), 'tools', 'assets', 'fixtures');

async function openPlayer(page: Page) {
  await page.goto('/?testAds=off');
  await page.getByRole('button', { name: 'sholawat Nurani' }).first().click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

const player = (page: Page) => page.locator('.player');
const entries = (page: Page) => page.locator('.playlist-panel-item');
const artwork = (page: Page) => page.getByRole('img', { name: 'Artwork' });

async function play(page: Page) {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
}

async function openPlaylist(page: Page) {
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(page.locator('.playlist-panel[data-phase="open"]')).toBeVisible();
}

test.describe('player extras', () => {
  test.beforeEach(async ({ page }) => openPlayer(page));

  test('the playlist grows out of the artwork area, highlights the current track and plays a tapped one', async ({
    page,
  }) => {
    await openPlaylist(page);
    await expect(entries(page)).toHaveCount(18);
    await expect(entries(page).nth(0)).toHaveAttribute('aria-current', 'true');
    await expect(entries(page).nth(2)).toBeDisabled();
    await play(page);
    await entries(page).nth(2).click();
    await expect(entries(page).nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(entries(page).nth(2)).toHaveText('sholawat jibril - sholawat');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(page.locator('.playlist-panel[data-phase="closed"]')).toBeHidden();
  });

  test('speed entries work once the page plays, and the label shows the speed', async ({ page }) => {
    const speed = page.getByTitle('Change playback speed');
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeDisabled();
    // The open menu covers the page: a tap outside it closes it.
    await page.mouse.click(5, 5);
    await play(page);
    await speed.click();
    await expect(page.getByRole('menuitemradio')).toHaveText([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(speed).toHaveText('1.5x');
  });

  test('the repeat toggle switches between off and repeat-one', async ({ page }) => {
    const repeat = page.getByRole('button', { name: 'Repeat' });
    await expect(repeat).toBeDisabled();
    await play(page);
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
  });

  test('the sleep timer counts down on its button and pauses playback', async ({ page }) => {
    const timer = page.getByRole('button', { name: 'Sleep timer' });
    // It has nothing to pause before the page plays.
    await expect(timer).toBeDisabled();
    await play(page);
    await timer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').selectOption('2');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    await expect(timer).toContainText(/0 min : [12] sec/);
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 6000 });
    await expect(timer).toContainText('Sleep timer');
  });

  test('a running sleep timer stops when pressed', async ({ page }) => {
    await play(page);
    const timer = page.getByRole('button', { name: 'Sleep timer' });
    await timer.click();
    await page.getByLabel('Minutes').selectOption('1');
    await page.getByLabel('Seconds').selectOption('30');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(timer).toContainText(/1 min : (30|29) sec/);
    await expect(timer).toHaveAccessibleName(/^Sleep timer: 1 min : (30|29) sec left\. Press to cancel$/);
    await timer.click();
    await expect(timer).toContainText('Sleep timer');
  });

  test('a tagged track shows the first of its pictures, on screen and for the lock screen', async ({
    page,
  }) => {
    await play(page);
    await expect(artwork(page)).toBeVisible({ timeout: 5000 });
    await openPlaylist(page);
    await entries(page).nth(2).click();
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    await expect(artwork(page)).toHaveAttribute('data-loaded', 'true', { timeout: 5000 });
    await expect
      .poll(async () => {
        const [red, , blue] = await artwork(page).evaluate(centreColour);
        return (red ?? 0) > 150 && (blue ?? 255) < 100;
      })
      .toBe(true);
    const lockScreen = await page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '');
    expect(lockScreen).toMatch(/^blob:/);
  });

  test('an untagged track shows the music-note placeholder', async ({ page }) => {
    await play(page);
    await expect(artwork(page)).toBeVisible({ timeout: 5000 });
    await openPlaylist(page);
    await entries(page).nth(5).click();
    await expect(entries(page).nth(5)).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    // The first track's picture goes when the untagged one is read, and no spinner stays behind.
    await expect(artwork(page)).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByRole('progressbar', { name: 'Loading artwork' })).toHaveCount(0, {
      timeout: 5000,
    });
    await expect(player(page).locator('.player-artwork-placeholder')).toBeVisible();
  });

  test('the Set-as menu offers three kinds and reports the outcome', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    await page.getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      /Set as ringtone$/,
      /Set as notification$/,
      /Set as alarm$/,
    ]);
    await page.getByRole('menuitem', { name: /Set as alarm/ }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Error. Something went wrong' })).toBeVisible();
    expect(warnings).toContain('Ringtone not set. setRingtone() result: false');
  });
});

test.describe('player extras with bad MP3s', () => {
  for (const fixture of [
    'no-tag.mp3',
    'tag-no-picture.mp3',
    'truncated-tag.mp3',
    'not-audio.mp3',
    'empty.mp3',
  ]) {
    test(`${fixture} leaves the placeholder`, async ({ page, context }) => {
      const body = readFileSync(join(fixtures, fixture));
      const served: string[] = [];
      // Every track is the bad file, so whichever the player moves on to has no picture either. The
      // context's handler also answers the artwork worker, which a page's handler does not see.
      await context.route(`**/${trackFolder}*.mp3`, (route) => {
        served.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'audio/mpeg', body });
      });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openPlayer(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(() => served.length).toBeGreaterThan(1);
      await expect(artwork(page)).toHaveCount(0);
      await expect(page.getByRole('progressbar', { name: 'Loading artwork' })).toHaveCount(0);
      await expect(player(page).locator('.player-artwork-placeholder')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
