/*
 * Runs fixtures with hostile markup inside the app's document view and in tabs of their own, and
 * checks that they stay in a sandboxed origin, reach no remote site and cannot lead the user out
 * of the app. Fixtures enter in two ways: as extra files in the custom page's folder, given the
 * same preamble as a built document, or as markup added to the end of the shipped one. Routes and
 * request listeners must be in place before the document that triggers them loads. The first group
 * blocks service workers; the second allows them, to check the answers that pass through the
 * worker.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { withPreamble } from '../tools/documentPreamble';
import { dashboardRoute, openWithOfflineCache, topPage } from './support/app';

// A document of the app's owner may be hostile: these are the attacks found against the app, each
// with the attacker's document as a fixture.
const customRoute = '/custompage_1618819103_22c98577e6';
const customTitle = 'Khasiat dan Cara Mengamalkannya';
const tajwidRoute = '/htmlarchive_1634181857_32c4d714ff';
const folder = `/downloaded_assets${customRoute}/`;
/**
 * The list has no allow-same-origin, so a document under it gets an opaque origin, which scripts
 * read as "null". The origin checks below rest on this.
 */
const sandbox = 'sandbox allow-scripts allow-forms';

/**
 * Resolved against this module's own address, so the fixtures are found from any working
 * directory.
 */
const fixture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./fixtures/hostile-documents/${name}`, import.meta.url)), 'utf8');

const view = (page: Page) => topPage(page).locator('iframe.web-view');
const shown = (page: Page) => view(page).contentFrame();

/** The policy and bridge the build put into a shipped document, to prepare a fixture the same way. */
async function builtPreamble(request: APIRequestContext): Promise<string> {
  const shipped = await (await request.get(`${folder}index.html`)).text();
  // The policy's meta tag and the bridge script must stand back to back. The lazy match ends at
  // the first closing script tag, so nothing after the bridge is taken along.
  const preamble =
    /<meta http-equiv="Content-Security-Policy"[^>]*data-web-view><script data-web-view>[\s\S]*?<\/script>/.exec(
      shipped,
    )?.[0];
  if (!preamble) throw new Error('the shipped document carries no preamble');
  return preamble;
}

/** Serves `name` as a file of the custom page's folder, prepared as the build prepares a shipped one. */
async function shipFixture(target: Page | BrowserContext, request: APIRequestContext, name: string) {
  // The body is prepared once, before the route exists, so every request for the file gets the
  // same text. The caller must finish this before anything asks for the file.
  const body = withPreamble(fixture(name), await builtPreamble(request));
  await target.route(`**${folder}${name}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html;charset=utf-8', body }),
  );
}

/** Opens the custom page with the attacker's markup at the end of its document. */
async function openWithMarkup(page: Page, name: string): Promise<void> {
  // Fetches the real document and adds the fixture before its first closing body tag, keeping the
  // response's status and headers. The route has to precede the navigation.
  await page.route(`**${folder}index.html`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</body>', `${fixture(name)}</body>`);
    await route.fulfill({ response, body });
  });
  await page.goto('/?testAds=off');
  await topPage(page).getByRole('button', { name: customTitle, exact: true }).click({ timeout: 20_000 });
  await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
}

/**
 * Remote requests that went out: the remote site answers at once, and a request the document's policy
 * stopped (reported as failed by "csp") does not count.
 */
async function remoteRequests(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listeners go on filling it after the return. Call
  // this before the document loads, and read the array at the end.
  const reached: string[] = [];
  await page.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: '' }));
  page.on('requestfinished', (request) => {
    if (request.url().startsWith('https://example.')) reached.push(request.url());
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith('https://example.') && request.failure()?.errorText !== 'csp')
      reached.push(request.url());
  });
  return reached;
}

test.describe('a hostile document, without the offline cache', () => {
  // Requests that a service worker makes pass by `page.route`, so the fixtures set on the page
  // need workers blocked.
  test.use({ serviceWorkers: 'block' });

  test("the app's own file posted in capitals is shown in the view, sandboxed, and no tab opens", async ({
    page,
    context,
    request,
  }) => {
    await shipFixture(page, request, 'evil.html');
    await openWithMarkup(page, 'forges-addresses.html');
    await shown(page).locator('#own-file').click();
    await expect(shown(page).locator('#evil')).toBeVisible();
    expect(JSON.parse((await shown(page).locator('#evil-results').textContent())!)).toEqual({
      origin: 'null',
      storage: 'refused',
    });
    expect(context.pages()).toHaveLength(1);
    await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
  });

  test("the app's own page, reached by dot segments, is refused: shown nowhere, opened nowhere", async ({
    page,
    context,
  }) => {
    await openWithMarkup(page, 'forges-addresses.html');
    await shown(page).locator('#own-page').click();
    await expect(shown(page).locator('h1').first()).toHaveText('Halaman tidak dapat dimuat');
    expect(context.pages()).toHaveLength(1);
    // The app itself was opened at "/", so a frame with this pathname could only be the app's page
    // loaded inside the view.
    expect(page.frames().filter((frame) => new URL(frame.url()).pathname === '/index.html')).toEqual([]);
  });

  test('a burst of bad links from one document sends at most ten error reports', async ({ page }) => {
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/envelope/') && request.postData()?.includes('"type":"event"'))
        reports.push(request.url());
    });
    await openWithMarkup(page, 'forges-addresses.html');
    await shown(page).locator('#bad-links').click();
    // The poll passes at the moment the tenth report is seen, which does not rule out an eleventh;
    // the wait and the second count do.
    await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(10);
    // Whatever else the burst would send has had its time to leave.
    await page.waitForTimeout(2000);
    expect(reports).toHaveLength(10);
  });

  test('the policy comes first when a comment that looks like a head tag and a script precede the head', async ({
    page,
    request,
  }) => {
    const remote = await remoteRequests(page);
    await shipFixture(page, request, 'comment-before-head.html');
    await openWithMarkup(page, 'forges-addresses.html');
    // The link is made inside the frame, next to an existing button. Its relative address resolves
    // to the custom page's folder, where the fixture is served.
    await shown(page)
      .locator('#own-file')
      .evaluate((button) => {
        const link = document.createElement('a');
        link.id = 'before-head';
        link.href = 'comment-before-head.html';
        link.textContent = 'Sebelum kepala';
        button.after(link);
      });
    await shown(page).locator('#before-head').click();
    await expect(shown(page).locator('h1')).toHaveText('Sebelum kepala');
    // Waits for this mark before reading the remote list, which would otherwise be empty simply
    // because the document had not run yet.
    await expect(shown(page).locator('body')).toHaveAttribute('data-ran', 'loaded');
    expect(remote).toEqual([]);
  });

  test('the preview server sends every file of the documents sandboxed, whatever its type; a tab of one runs apart', async ({
    page,
    request,
  }) => {
    const shipped = await (await request.get(`${folder}index.html`)).text();
    // Takes the first JPEG or PNG named in the source document. The path is relative to the
    // working directory, so the tests must start from the folder that holds `apps`.
    const picture = /src="([^"]+\.(?:jpe?g|png))"/i.exec(
      readFileSync(`apps/sholawat-nurani${folder}index.html`, 'utf8'),
    )?.[1];
    for (const path of [`${folder}index.html`, `${folder}${picture}`, '/assets/error_page.html']) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(200);
      expect(answer.headers()['content-security-policy'], path).toContain(sandbox);
      expect(answer.headers()['content-security-policy'], path).toContain(
        "script-src 'self' 'unsafe-inline'",
      );
    }
    // The app's own page must not be sandboxed; the fallback covers an answer that carries no
    // policy header.
    expect((await request.get('/')).headers()['content-security-policy'] ?? '').not.toContain('sandbox');
    expect(shipped).toContain('data-web-view');

    await page.goto(`${folder}index.html`);
    expect(await page.evaluate(() => origin)).toBe('null');
  });

  test('a forged history of thousands of pages starts on the first page; a mark on the first entry never leads out', async ({
    page,
  }) => {
    // Puts a page with another protocol directly before the app, so that leaving the app by
    // mistake shows in the address.
    await page.goto('data:text/html,<title>before the app</title>');
    await page.goto('/?testAds=off');
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    // Overwrites the current entry's state and adds no entry. The position is that of the last
    // route, so three routes claim position 2 although no app entries lie below.
    const forge = (routes: string[]) =>
      page.evaluate(
        (routes) =>
          history.replaceState({ kelvoraEntry: { position: routes.length - 1, routes, layer: false } }, ''),
        routes,
      );
    // One dashboard and 2999 custom pages make 3000 routes. After the reload this state must be
    // refused as a whole, leaving one page.
    await forge([dashboardRoute, ...Array<string>(2999).fill(customRoute)]);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(page.locator('section.page-host')).toHaveCount(1);

    // A short forged list is accepted, with "tajwid" on top. The two Backs that follow must pop
    // pages without moving the history down to the data: page.
    await forge([dashboardRoute, customRoute, tajwidRoute]);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', tajwidRoute);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    // A history move ends later than the click that caused it, so a late step out of the app gets
    // time to show.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).protocol).toBe('http:');
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  });
});

test.describe('a hostile document under the offline cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a shipped document, an SVG and an HTML file opened in a tab of their own run apart from the app', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/?testAds=off');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before the worker took control may run without it; the reload, and the poll
    // for a controller, make sure that what follows goes through the worker.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Files the cache lacks come from the network, through the worker.
    await shipFixture(context, request, 'evil.html');
    await context.route(`**${folder}evil.svg`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: fixture('evil.svg') }),
    );

    for (const name of ['index.html', 'evil.html', 'evil.svg']) {
      const answer = await page.goto(`${folder}${name}`);
      expect(answer?.fromServiceWorker(), name).toBe(true);
      // The routes for the two fixtures send no policy header, so the sandbox found on them here
      // was added by the worker.
      expect(await answer?.headerValue('content-security-policy'), name).toContain(sandbox);
      expect(await page.evaluate(() => origin), name).toBe('null');
    }
    // The tab still shows the SVG, the last name in the loop.
    await expect(page.locator('svg')).toHaveAttribute('data-origin', 'null');
    await page.goto(`${folder}evil.html`);
    expect(JSON.parse((await page.locator('#evil-results').textContent())!)).toEqual({
      origin: 'null',
      storage: 'refused',
    });
  });

  test("a document's address that the host redirects is followed, and the file it leads to comes sandboxed", async ({
    page,
    context,
  }) => {
    await openWithOfflineCache(page, '/?testAds=off');
    await context.route(`**${folder}moved`, (route) =>
      route.fulfill({ status: 301, headers: { Location: `${folder}index.html` } }),
    );
    const answer = await page.goto(`${folder}moved`);
    // The tab's address must change as well: the target's content under the old address would not
    // be a followed redirect.
    expect(page.url()).toContain(`${folder}index.html`);
    expect(answer?.status()).toBe(200);
    expect(await answer?.headerValue('content-security-policy')).toContain(sandbox);
    expect(await page.evaluate(() => origin)).toBe('null');
  });
});
