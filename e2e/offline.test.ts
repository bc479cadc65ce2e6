import { expect, test } from '@playwright/test';
import { pageCardTitles, topPage } from './support/app';

test.use({ serviceWorkers: 'allow' });

test('the web app manifest names the app, its colours and loadable icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href!, page.url()).href;
  const manifest = await (await request.get(manifestUrl)).json();
  expect(manifest).toMatchObject({
    name: 'Sholawat Nurani',
    short_name: 'Sholawat Nurani',
    display: 'standalone',
    start_url: './',
    background_color: '#233830',
    theme_color: '#233830',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain('image/png');
  }
});

test('after one visit every page, document, picture and track works offline', async ({ page, context }) => {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio = this;
      return play.call(this);
    };
  });
  await page.goto('/?testAds=off');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit's page is not controlled yet; a reload is, like any later start.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const cards = pageCardTitles;
  const brokenImages = await page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')];
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    return images.filter((image) => image.naturalWidth === 0).map((image) => image.src);
  });
  expect(brokenImages).toEqual([]);

  for (const title of cards) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    if (title !== 'sholawat Nurani') {
      const frame = topPage(page).locator('iframe').contentFrame();
      await expect(frame.locator('h1, h2').first()).toBeVisible();
      await expect(frame.locator('body')).not.toContainText('could not be loaded');
    }
    await page.goBack();
  }

  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio?.currentTime ?? 0,
      ),
    )
    .toBeGreaterThan(0.2);
});
