// What only the second sample app has: Arabic right to left in its own font, pages in drawer and other
// navigation modes, two audio pages that take the media session from each other, and no ads at all.
import { expect, type Page, test } from '@playwright/test';
import { catalogues } from '../../src/core/words/words';
import { loadedFontWeights, topPage } from '../support/app';

/**
 * Buttons are found by the texts the app itself uses, so a changed entry in the Arabic catalogue
 * changes both sides together.
 */
const words = catalogues.ar.texts;

const routes = {
  dashboard: '/dashboard_1700000000_a1b2c3d4e5',
  proverbs: '/htmlarchive_1700000101_0f1e2d3c4b',
  sayings: '/custompage_1700000202_5a6b7c8d9e',
  poems: '/audioplayer_1700000303_1a2b3c4d5e',
  stories: '/audioplayer_1700000404_6f7e8d9c0b',
};
const titles = {
  proverbs: 'أمثال عربية',
  sayings: 'حكم وأقوال',
  poems: 'قصائد مسموعة',
  stories: 'حكايات قصيرة',
};

/**
 * The name must match exactly; otherwise a button whose name merely contains the title would match
 * too. The locator is resolved at each use, so after a move it looks in the page that is then on
 * top.
 */
const card = (page: Page, title: string) => topPage(page).getByRole('button', { name: title, exact: true });
const playerTitle = (page: Page) => topPage(page).locator('.player-title');

/**
 * Has to run before the page is loaded, because an init script only affects later navigations. It
 * keeps the element whose play() was called last, which playing() reads.
 */
async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio = this;
      // The original's promise is handed back, so the app still sees a refused or failed start.
      return play.call(this);
    };
  });
}

/**
 * Gives the decoded address of the last started element while it really plays, and an empty text
 * otherwise. An element at 0.05 s does not count yet, because the time has to pass 0.1 s.
 */
const playing = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio;
    return audio && !audio.paused && audio.currentTime > 0.1 ? decodeURIComponent(audio.currentSrc) : '';
  });

test('lays the dashboard out right to left and draws its texts in Amiri', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The first page card of a row is the right one.
  const proverbs = (await card(page, titles.proverbs).boundingBox())!;
  const sayings = (await card(page, titles.sayings).boundingBox())!;
  // The right card must begin where the left one ends, with 1 px allowed for rounding: for a left
  // card at 16 with a width of 170, the right one must lie beyond 185.
  expect(proverbs.x).toBeGreaterThan(sayings.x + sayings.width - 1);
  expect(Math.abs(proverbs.y - sayings.y)).toBeLessThan(1);

  const cardTitle = card(page, titles.proverbs).locator('.dash-card-title');
  // Amiri must come first in the family list, quoted or not, with a fallback after it. The style
  // alone does not prove that the font arrived, hence the check of its loaded weights.
  await expect(cardTitle).toHaveCSS('font-family', /^"?Amiri"?,/);
  expect(await loadedFontWeights(page, 'Amiri')).toContain('700');
});

test.describe('before any script', () => {
  test.use({ javaScriptEnabled: false });

  test("draws the cards' titles in their own font from the first layout on", async ({ page }) => {
    await page.goto('/');
    await expect(card(page, titles.proverbs).locator('.dash-card-title')).toBeVisible();
    expect(await loadedFontWeights(page, 'Amiri')).toContain('700');
  });
});

test('a page in drawer mode opens the drawer from the right; a page in "none" mode has no leading button', async ({
  page,
}) => {
  await page.goto('/');
  await card(page, titles.proverbs).click();
  const shell = topPage(page);
  await expect(shell).toHaveAttribute('data-route', routes.proverbs);
  await expect(shell.getByRole('button', { name: words.back })).toHaveCount(0);
  await shell.getByRole('button', { name: words.openNavigationMenu }).click();
  const drawer = shell.getByRole('navigation', { name: words.navigation });
  await expect(drawer.getByText('أمثال وحكم وقصائد')).toBeVisible();
  // A list in toHaveText fixes the number and the order of the entries as well as their texts.
  await expect(drawer.locator('.drawer-entry-title')).toHaveText([
    'بستان الحكمة',
    titles.proverbs,
    titles.sayings,
    titles.poems,
    titles.stories,
    words.about,
  ]);
  const panel = (await drawer.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The panel must touch the right edge to within 1 px, and the next check demands that it leaves
  // some of the page free at the left.
  expect(panel.x + panel.width).toBeGreaterThan(width - 1);
  expect(panel.x).toBeGreaterThan(0);

  // With the drawer open, going back closes only the drawer. The proverbs page stays on top, so
  // its menu button can be pressed again.
  await page.goBack();
  await expect(drawer).not.toBeInViewport();
  await shell.getByRole('button', { name: words.openNavigationMenu }).click();
  await drawer.getByRole('button', { name: titles.stories }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.stories);
  await expect(topPage(page).getByRole('button', { name: words.back })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: words.openNavigationMenu })).toHaveCount(0);
  // The drawer entry put the stories page on top of the proverbs page instead of replacing it, so
  // it takes two steps back to reach the dashboard.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.proverbs);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', routes.dashboard);
});

test('each audio page plays its own playlist; playing one takes the session from the other', async ({
  page,
}) => {
  await watchAudio(page);
  await page.goto('/');
  await card(page, titles.poems).click();
  await expect(playerTitle(page)).toHaveText('قصيدة الصبر');
  await topPage(page).getByRole('button', { name: words.play, exact: true }).click();
  // Polled, because sound starts some time after the press. The file name shows which track is
  // heard, whatever title the page displays.
  await expect.poll(() => playing(page), { timeout: 10_000 }).toContain('poem-patience.mp3');
  await page.goBack();

  // The other page shows its own tracks and is no owner until its play button is pressed.
  await card(page, titles.stories).click();
  await expect(playerTitle(page)).toHaveText('حكاية الثعلب والغراب');
  await expect(topPage(page).getByRole('button', { name: words.play, exact: true })).toBeVisible();
  // Leaving the poems page and opening another audio page must not stop the poem.
  expect(await playing(page)).toContain('poem-patience.mp3');
  await topPage(page).getByRole('button', { name: words.play, exact: true }).click();
  // The check reads the source of the last started element, so it holds whether the pages share
  // one audio element or have one each.
  await expect.poll(() => playing(page), { timeout: 10_000 }).toContain('story-fox.mp3');
  await expect(topPage(page).getByRole('button', { name: words.pause })).toBeVisible();
  await page.goBack();

  // The poems page opens again as a page that no longer owns the session.
  await card(page, titles.poems).click();
  await expect(playerTitle(page)).toHaveText('قصيدة الصبر');
  await expect(topPage(page).getByRole('button', { name: words.play, exact: true })).toBeVisible();
  expect(await playing(page)).toContain('story-fox.mp3');
});

test('sends no ad traffic: no SDK start, no ad-control ping, no ad slots', async ({ page }) => {
  // Both listeners are attached before the page loads, so requests and messages from the very
  // start are recorded too.
  const adControl: string[] = [];
  const lines: string[] = [];
  page.on('request', (request) => {
    // The path decides, whatever the host.
    if (new URL(request.url()).pathname.startsWith('/v3/')) adControl.push(request.url());
  });
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(card(page, titles.sayings)).toBeVisible();
  await card(page, titles.sayings).click();
  await expect(topPage(page).locator('iframe')).toBeVisible();
  await page.goBack();
  await card(page, titles.poems).click();
  await expect(playerTitle(page)).toBeVisible();
  // Long enough for the test SDK's start and a ping to have happened, were there any.
  await page.waitForTimeout(1500);
  expect(adControl).toEqual([]);
  expect(lines.filter((line) => line.startsWith('Admob'))).toEqual([]);
  await expect(page.locator('.banner-strip, .native-ad, [class*="test-ad"]')).toHaveCount(0);
});

test('the player keeps its media controls and its timeline left to right; titles take their own direction', async ({
  page,
}) => {
  await page.goto('/?testAds=off');
  await card(page, titles.poems).click();
  const player = topPage(page);
  const previous = (await player.getByRole('button', { name: words.previous }).boundingBox())!;
  const next = (await player.getByRole('button', { name: words.next }).boundingBox())!;
  // Positions are compared because a right-to-left row would mirror the buttons without changing
  // their order in the document.
  expect(previous.x).toBeLessThan(next.x);
  const position = (await player.locator('.player-position').boundingBox())!;
  const remaining = (await player.locator('.player-remaining').boundingBox())!;
  expect(position.x).toBeLessThan(remaining.x);
  // Boxes cannot show which way the slider runs, so its computed direction is checked instead.
  await expect(player.getByRole('slider', { name: words.seek })).toHaveCSS('direction', 'ltr');
  // With "auto" the browser takes the direction from the first strongly directional letter, so a
  // Latin title among Arabic ones runs left to right.
  await expect(player.locator('.playlist-panel-item').first()).toHaveAttribute('dir', 'auto');
});
