/*
 * Checks that after one visit the app runs from its offline cache, and that documents shown in
 * frames keep their sandbox and their own back steps there. Tests that depend on the cache first
 * call visitOnce, which returns when a service worker controls the page. The manifest and build
 * tests need no worker: they ask the server directly, and the latter also reads the built files
 * from the folder named in the environment.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pageCards, pageCardTitles, topPage } from './support/app';

// Holds for all the tests here. With workers blocked there would be no registration, and the ready
// promise awaited in visitOnce would stay pending.
test.use({ serviceWorkers: 'allow' });

/** The first visit installs the offline cache; its page is not controlled yet, a reload is, like any later start. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/?testAds=off');
  // The ready promise resolves once a worker is active, which comes after its install step.
  // Reloading earlier could give a page that still has no controller.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const customTitle = 'Khasiat dan Cara Mengamalkannya';

test('the web app manifest names the app, its colours and loadable icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link's address is resolved against the page, and the icon addresses below against the
  // manifest, since relative addresses in a manifest count from the manifest's own location.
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
  // Other sizes may be present too, as long as these two are among them.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain('image/png');
  }
});

test('after one visit every page, document, picture and track works offline', async ({ page, context }) => {
  // Wraps play to remember the element it was called on, because an audio element that is not
  // attached to the document cannot be found by a query. The original method is still called and
  // its promise returned, so playback is unchanged. Registered before the first load, the script
  // runs again after the reloads.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio = this;
      return play.call(this);
    };
  });
  await visitOnce(page);
  // Cutting the network before the reload means the start itself, and not just later requests, has
  // to be answered without the server.
  await context.setOffline(true);
  await page.reload();
  const cards = pageCardTitles;
  const brokenImages = await page.evaluate(async () => {
    const images = [...document.querySelectorAll('img')];
    // Waits until each picture is decoded or has failed. The catch keeps one failure from ending
    // the wait for the others, and a broken picture is then recognised by a natural width of 0.
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    return images.filter((image) => image.naturalWidth === 0).map((image) => image.src);
  });
  expect(brokenImages).toEqual([]);

  for (const title of cards) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The player page is left out here because it is checked by its playback after the loop
    // instead of by a document in a frame.
    if (title !== 'sholawat Nurani') {
      const frame = topPage(page).locator('iframe').contentFrame();
      await expect(frame.locator('h1, h2').first()).toBeVisible();
      await expect(frame.locator('body')).not.toContainText('could not be loaded');
      // The document carries its pictures: no service worker answers a sandboxed document's requests.
      await expect
        .poll(() =>
          frame
            .locator('img')
            .first()
            .evaluate((image: HTMLImageElement) => image.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    // Returns to the dashboard, where the next card is.
    await page.goBack();
  }

  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // The Pause button tells no more than what the player believes. A position beyond 0.2 seconds
  // shows that sound data was really read. Until play has been called there is no element, and the
  // value counts as 0.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio?.currentTime ?? 0,
      ),
    )
    .toBeGreaterThan(0.2);
});

test('under the offline cache, documents are still sandboxed, routed and told apart from missing ones', async ({
  page,
}) => {
  await visitOnce(page);
  await page.getByRole('button', { name: customTitle, exact: true }).click();
  const view = topPage(page).locator('iframe.web-view');
  const shown = view.contentFrame();
  await expect(shown.locator('h1').first()).toHaveText(customTitle);
  // No sandbox attribute: the cache's answer brings the sandbox.
  await expect(view).not.toHaveAttribute('sandbox');
  // A Frame object is needed to run code inside the document. It is found by the end of its
  // address, so the heading check above must have seen the document loaded first.
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/index.html'))!;
  expect(
    await frame.evaluate(() => {
      // A sandboxed document with an opaque origin reports its origin as the text "null", and
      // reading the parent's document throws a SecurityError. Without the sandbox, the result
      // would be a real origin and a document's text form.
      try {
        return [origin, String(parent.document)];
      } catch (error) {
        return [origin, (error as Error).name];
      }
    }),
  ).toEqual(['null', 'SecurityError']);

  const hostEntries = await page.evaluate(() => history.length);
  await shown.locator('#link-local-1').click();
  await expect(shown.locator('#link-local-2')).toBeVisible();
  // Following a link inside the document must not lengthen the tab's history, since an extra entry
  // would put the app's count of pages out of step.
  expect(await page.evaluate(() => history.length)).toBe(hostEntries);

  // Points an existing link at a file that is not there, so the request takes the same way as an
  // ordinary link. The frame must then show the error document and not the app.
  await shown.locator('#link-local-2').evaluate((link) => link.setAttribute('href', 'missing.html'));
  await shown.locator('#link-local-2').click();
  await expect(shown.locator('h1').first()).toHaveText('Halaman tidak dapat dimuat');
});

/**
 * Walks the folder recursively and returns files alone, as paths that begin with the given folder.
 * An empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the build ships only the named settings, no source maps, and its security headers', async ({
  request,
}) => {
  const buildDir = process.env.KELVORA_E2E_BUILD_DIR!;
  // A marker value that must not turn up in the build. The files are searched as raw bytes, so
  // pictures and other binary files are covered as well, and a failure lists file paths without
  // printing the value.
  const canary = process.env.KELVORA_SECRET_DEPLOY_TOKEN!;
  const files = filesUnder(buildDir);
  expect(
    files.filter((path) => readFileSync(path).includes(canary)).map((path) => relative(buildDir, path)),
  ).toEqual([]);
  expect(files.filter((path) => path.endsWith('.map'))).toEqual([]);
  // The default app's own build folder is what the base URL serves.
  const appBuild = join(buildDir, 'sholawat-nurani');
  // Takes at most five scripts as a sample and asks the server for the map beside each. This
  // covers what is served, while the check above covers what lies on disk.
  for (const script of filesUnder(appBuild)
    .filter((path) => path.endsWith('.js'))
    .slice(0, 5)) {
    const map = await request.get(`/${relative(appBuild, script)}.map`);
    expect(map.status()).toBe(404);
  }

  const app = await request.get('/');
  expect(app.headers()['x-content-type-options']).toBe('nosniff');
  expect(await app.text()).toContain('<meta http-equiv="Content-Security-Policy"');
  // A missing document is a real 404, never the app's own page.
  const missing = await request.get(`/downloaded_assets${pageCards[1][1]}/missing.html`, {
    headers: { Accept: 'text/html' },
  });
  // The Accept header makes the request look like a page visit, which is where a fallback to the
  // app's start page would answer with status 200.
  expect(missing.status()).toBe(404);
});

test('under the offline cache, the back key walks back through the documents, then leaves the page', async ({
  page,
}) => {
  await visitOnce(page);
  await page.getByRole('button', { name: customTitle, exact: true }).tap();
  const shown = topPage(page).locator('iframe.web-view').contentFrame();
  const heading = shown.locator('h1').first();
  await expect(heading).toHaveText(customTitle);
  // Each back the view takes puts the page's entry back; the browser then has the view's frame in
  // two entries of its own history, and a later back must still land where the view says.
  await shown.locator('#link-local-1').tap();
  await expect(shown.locator('#link-local-2')).toBeVisible();
  // This back is used up inside the view: the first document returns, and the app's page stays on
  // top.
  await page.goBack();
  await expect(heading).toHaveText(customTitle);
  // Follows the link by keyboard this time, then goes one document further by tap. The view is now
  // two documents deep, so three backs are needed: to the document holding the second link, to the
  // first document, and out to the dashboard.
  await shown.locator('#link-local-1').focus();
  await page.keyboard.press('Enter');
  await shown.locator('#link-local-2').tap();
  await expect(heading).toContainText('Bab 2');
  await page.goBack();
  await expect(shown.locator('#link-local-2')).toBeVisible();
  await page.goBack();
  await expect(heading).toHaveText(customTitle);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/dashboard_1618628938_cca727de73');
});
