import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Frame, type Page, test } from '@playwright/test';

const customRoute = '/custompage_1618819103_22c98577e6';
const asmaulHusnaRoute = '/htmlarchive_1621406141_20ca5f792f';
const audioRoute = '/audioplayer_1618815640_90c3f2f070';
const tajwidRoute = '/htmlarchive_1634181857_32c4d714ff';
const customTitle = 'Khasiat dan Cara Mengamalkannya';
const dashboardRoute = '/dashboard_1618628938_cca727de73';
const customIndex = `**/downloaded_assets${customRoute}/index.html`;

const pageHost = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`);
const webContent = (page: Page, route = customRoute) => pageHost(page, route).locator('.web-content');
const view = (page: Page, route = customRoute) => pageHost(page, route).locator('iframe.web-view');
const shown = (page: Page, route = customRoute) => view(page, route).contentFrame();

// Requests must reach page.route, so no service worker answers them.
test.use({ serviceWorkers: 'block' });

async function frameOf(page: Page, route = customRoute): Promise<Frame> {
  const frame = await (await view(page, route).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

async function openCustomPage(page: Page): Promise<void> {
  await page.goto('/?testAds=off');
  await pageHost(page, dashboardRoute)
    .getByRole('button', { name: customTitle, exact: true })
    .click({ timeout: 20_000 });
  await expect(webContent(page)).toHaveAttribute('data-state', 'ready');
  await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
}

const hostBack = (page: Page) => page.evaluate(() => history.back());

const fixture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./fixtures/web-content/${name}`, import.meta.url)), 'utf8');

/**
 * Test markup added to a shipped document (the custom page's unless told), as an owner would paste it:
 * the document keeps what the build gave it (the policy, the bridge), and the markup goes in at the end
 * of its body. `headers` change the answer's headers.
 */
async function withMarkup(
  page: Page,
  fixtures: string | string[],
  { url = customIndex, headers = (given: Record<string, string>) => given } = {},
): Promise<void> {
  const markup = [fixtures].flat().map(fixture).join('');
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</body>', `${markup}</body>`);
    await route.fulfill({ response, body, headers: headers(response.headers()) });
  });
}

/** Stands in for the URL launcher: the launches the app asks for, with their exact text. */
async function stubLauncher(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const launched: { url: string; features?: string }[] = [];
    Object.assign(window, { launched });
    window.open = (url?: string | URL, _target?: string, features?: string) => {
      launched.push({ url: String(url), features: features ?? '' });
      return null;
    };
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      launched.push({ url: this.href });
    };
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: { url: string; features?: string }[] }).launched);

/** Every request to a remote site, from any frame. */
function remoteRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('https://example.')) requests.push(request.url());
  });
  return requests;
}

test.describe('web content page', () => {
  test('a card opens its document in the page shell with one request, sandboxed without a warning', async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    let documentRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`${customRoute}/index.html`)) documentRequests += 1;
    });
    await openCustomPage(page);
    expect(documentRequests).toBe(1);
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    await expect(view(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    expect(messages.filter((message) => /sandbox/i.test(message))).toEqual([]);
    await expect(pageHost(page, customRoute)).toBeVisible();
    await expect(pageHost(page, customRoute).getByRole('heading', { name: customTitle })).toBeVisible();
    await expect(view(page)).toHaveAttribute('title', customTitle);
    expect(await (await frameOf(page)).evaluate(() => location.pathname)).toBe(
      `/downloaded_assets${customRoute}/index.html`,
    );
  });

  test('local links open in the view; back walks back through them, then leaves the page', async ({
    page,
  }) => {
    await openCustomPage(page);
    const hostEntries = await page.evaluate(() => history.length);
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await shown(page).locator('#link-local-2').click();
    await expect(shown(page).locator('h1').first()).toContainText('Bab 2');
    // The view keeps its own history: the host's stays as the app made it.
    expect(await page.evaluate(() => history.length)).toBe(hostEntries);

    await hostBack(page);
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await pageHost(page, customRoute).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    await hostBack(page);
    await expect(pageHost(page, customRoute)).toHaveCount(0);
    await expect(pageHost(page, dashboardRoute)).toBeVisible();
  });

  test('back closes the search before it walks back through the documents', async ({ page }) => {
    await openCustomPage(page);
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    const overlay = pageHost(page, customRoute).locator('.search-overlay');
    await pageHost(page, customRoute).getByRole('button', { name: 'Search' }).click();
    await expect(overlay).toHaveAttribute('data-open', 'true');

    await hostBack(page);
    await expect(overlay).toHaveAttribute('data-open', 'false');
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  for (const [input, activate] of [
    ['a touch', (page: Page) => shown(page).locator('#link-local-1').tap()],
    [
      'the keyboard',
      async (page: Page) => {
        await shown(page).locator('#link-local-1').focus();
        await page.keyboard.press('Enter');
      },
    ],
    ['the middle button', (page: Page) => shown(page).locator('#link-local-1').click({ button: 'middle' })],
  ] as const) {
    test(`a link activated by ${input} is routed and opens in the view`, async ({ page }) => {
      await openCustomPage(page);
      await activate(page);
      await expect(shown(page).locator('#link-local-2')).toBeVisible();
      await hostBack(page);
      await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    });
  }

  for (const { link, route } of [
    { link: 'link-app-upper', route: asmaulHusnaRoute },
    { link: 'link-app-lower', route: audioRoute },
  ]) {
    test(`the app link ${link} opens its page; back shows the document where it was`, async ({ page }) => {
      await openCustomPage(page);
      const frame = await frameOf(page);
      await shown(page).locator(`#${link}`).scrollIntoViewIfNeeded();
      const scrolled = await frame.evaluate(() => scrollY);
      expect(scrolled).toBeGreaterThan(100);
      await view(page).evaluate((element) => element.setAttribute('data-marked', 'yes'));

      await shown(page).locator(`#${link}`).click();
      await expect(pageHost(page, route)).toBeVisible();
      await expect(pageHost(page, customRoute)).toBeHidden();

      await hostBack(page);
      await expect(pageHost(page, route)).toHaveCount(0);
      await expect(pageHost(page, customRoute)).toBeVisible();
      await expect(view(page)).toHaveAttribute('data-marked', 'yes');
      expect(await frame.evaluate(() => [location.pathname.endsWith('/index.html'), scrollY])).toEqual([
        true,
        scrolled,
      ]);
    });
  }

  test('an app link to a route no page has does nothing', async ({ page }) => {
    await openCustomPage(page);
    await shown(page).locator('#link-app-unknown').click();
    // Decisions are answered in order: once the next link has been followed, the first one was decided.
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await expect(page.locator('section.page-host')).toHaveCount(2);
  });

  test('outside links reach the launcher with their exact text while the view stays', async ({ page }) => {
    await stubLauncher(page);
    await openCustomPage(page);
    const links = ['link-http', 'link-https', 'link-mailto', 'link-tel', 'link-sms', 'link-market'];
    const expected: { url: string; features?: string }[] = [];
    for (const link of links) {
      const href = (await shown(page).locator(`#${link}`).getAttribute('href'))!;
      expected.push(href.startsWith('http') ? { url: href, features: 'noopener,noreferrer' } : { url: href });
      await shown(page).locator(`#${link}`).click();
      await expect.poll(async () => (await launched(page)).length).toBe(expected.length);
    }
    expect(await launched(page)).toEqual(expected);
    expect(expected[1]!.url).toBe('https://example.com/Path/With/Capitals?Q=1');
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    await expect(page.locator('section.page-host')).toHaveCount(2);
  });

  test('a missing document shows the error page; back then leaves the page', async ({ page }) => {
    await page.route(`**/downloaded_assets${customRoute}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto('/?testAds=off');
    await pageHost(page, dashboardRoute)
      .getByRole('button', { name: customTitle, exact: true })
      .click({ timeout: 20_000 });
    await expect(shown(page).locator('h1').first()).toHaveText('Halaman tidak dapat dimuat');
    await hostBack(page);
    await expect(pageHost(page, customRoute)).toHaveCount(0);
  });

  test('a local link to a missing document shows the error page; back returns to the document', async ({
    page,
  }) => {
    await page.route(`**/downloaded_assets${customRoute}/bab1.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openCustomPage(page);
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('h1').first()).toHaveText('Halaman tidak dapat dimuat');
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  test('a link with a scheme the view cannot load ends on the error page', async ({ page }) => {
    await openCustomPage(page);
    await (
      await frameOf(page)
    ).evaluate(() => {
      const link = document.createElement('a');
      link.id = 'link-other-app';
      link.href = 'whatsapp://send?text=salam';
      link.textContent = 'Bagikan';
      document.body.prepend(link);
    });
    await shown(page).locator('#link-other-app').click();
    await expect(shown(page).locator('h1').first()).toHaveText('Halaman tidak dapat dimuat');
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  test('an error page that fails too is not loaded again and again', async ({ page }) => {
    let errorPageRequests = 0;
    await page.route(`**/downloaded_assets${customRoute}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.route('**/assets/error_page.html', (route) => {
      errorPageRequests += 1;
      return route.fulfill({ status: 500, body: 'Broken' });
    });
    await page.goto('/?testAds=off');
    await pageHost(page, dashboardRoute)
      .getByRole('button', { name: customTitle, exact: true })
      .click({ timeout: 20_000 });
    await expect(webContent(page)).toHaveAttribute('data-state', 'ready');
    await expect.poll(() => errorPageRequests).toBe(1);
    await page.waitForTimeout(1000);
    expect(errorPageRequests).toBe(1);
  });

  test('a back request before the view is ready leaves the page', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/downloaded_assets${customRoute}/index.html`, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto('/?testAds=off');
    await pageHost(page, dashboardRoute)
      .getByRole('button', { name: customTitle, exact: true })
      .click({ timeout: 20_000 });
    await expect(webContent(page)).toHaveAttribute('data-state', 'created');
    await hostBack(page);
    await expect(pageHost(page, customRoute)).toHaveCount(0);
    await expect(pageHost(page, dashboardRoute)).toBeVisible();
    release();
  });
});

test.describe('navigations the document starts itself', () => {
  test('a script that moves its document itself: documents load into the view, anything else is refused', async ({
    page,
  }) => {
    await stubLauncher(page);
    const remote = remoteRequests(page);
    await openCustomPage(page);
    // An opaque origin gets no navigate events, so a script's own move cannot be asked first.
    await (await frameOf(page)).evaluate(() => (location.href = 'bab1.html'));
    await expect(shown(page).locator('#link-local-2')).toBeVisible();

    for (const address of ['https://example.org/moved', 'kelvoraV3://htmlarchive_1621406141_20ca5f792f']) {
      await (await frameOf(page)).evaluate((target) => location.assign(target), address);
      // Refused, and the view puts its document back.
      await expect(shown(page).locator('#link-local-2')).toBeVisible();
    }
    expect(remote).toEqual([]);
    expect(await launched(page)).toEqual([]);
    await expect(page.locator('section.page-host')).toHaveCount(2);

    await pageHost(page, customRoute).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  test('a document that keeps leaving by script is put back three times, then left', async ({ page }) => {
    let loads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`${customRoute}/index.html`)) loads += 1;
    });
    await withMarkup(page, 'keeps-leaving.html');
    await page.goto('/?testAds=off');
    await pageHost(page, dashboardRoute)
      .getByRole('button', { name: customTitle, exact: true })
      .click({ timeout: 20_000 });
    await expect.poll(() => loads).toBe(4);
    await page.waitForTimeout(1500);
    expect(loads).toBe(4);
  });

  test('a script link runs in its document, also when the frame is sandboxed by its attribute and however its scheme is spelt', async ({
    page,
  }) => {
    await withMarkup(page, 'script-links.html');
    await openCustomPage(page);
    await shown(page).locator('#script-link').click();
    await expect(shown(page).locator('#ran')).toHaveText('ran');
    await shown(page).locator('#spelt-script-link').press('Enter');
    await expect(shown(page).locator('#ran-too')).toHaveText('ran too');
    await expect(webContent(page)).toHaveAttribute('data-state', 'ready');
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  test('a meta refresh is held and routed', async ({ page }) => {
    await withMarkup(page, 'refresh.html');
    await page.goto('/?testAds=off');
    await pageHost(page, dashboardRoute)
      .getByRole('button', { name: customTitle, exact: true })
      .click({ timeout: 20_000 });
    await expect(pageHost(page, asmaulHusnaRoute)).toBeVisible();
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  test('windows are opened only on a user action, and then routed', async ({ page }) => {
    await withMarkup(page, 'opens-window.html');
    // Told by a console line: looking into the document from the test would count as a user action.
    const unprompted = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('window opened without a user action'),
      timeout: 15_000,
    });
    await page.goto('/?testAds=off');
    await pageHost(page, dashboardRoute)
      .getByRole('button', { name: customTitle, exact: true })
      .click({ timeout: 20_000 });
    expect((await unprompted).text()).toBe('window opened without a user action: refused');
    await expect(page.locator('section.page-host')).toHaveCount(2);
    await shown(page).locator('#open-window').click();
    await expect(pageHost(page, asmaulHusnaRoute)).toBeVisible();
  });

  test('a GET form loads its target with the fields in the query', async ({ page }) => {
    await openCustomPage(page);
    await (
      await frameOf(page)
    ).evaluate(() => {
      const form = document.createElement('form');
      form.action = 'bab1.html';
      form.innerHTML = '<input name="q" value="niat"><button id="send">send</button>';
      document.body.prepend(form);
    });
    await shown(page).locator('#send').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    expect(await (await frameOf(page)).evaluate(() => location.search)).toBe('?q=niat');
  });

  for (const [how, button] of [
    ['its button', '#post-send'],
    ['a script', '#post-by-script'],
  ] as const) {
    test(`a POST form submitted by ${how} is held, then loads its target with its body`, async ({ page }) => {
      const decisions: string[] = [];
      await page.route(`**/downloaded_assets${customRoute}/bab1.html`, async (route) => {
        decisions.push(`${route.request().method()} ${route.request().postData()}`);
        await route.continue();
      });
      await withMarkup(page, 'post-form.html');
      await openCustomPage(page);
      const hostEntries = await page.evaluate(() => history.length);
      await shown(page).locator(button).click();
      await expect(shown(page).locator('#link-local-2')).toBeVisible();
      expect(decisions).toEqual(['POST niat=ikhlas+karena+Allah']);
      expect(await page.evaluate(() => history.length)).toBe(hostEntries);
      await hostBack(page);
      await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    });
  }
});

test.describe('a document and the app', () => {
  test("a document's script reads nothing of the app's and no other page's files", async ({ page }) => {
    let otherPageRequests = 0;
    // A host that lets anyone read anything: the document's own policy is what refuses.
    await page.route(`**/downloaded_assets${tajwidRoute}/index.html`, async (route) => {
      otherPageRequests += 1;
      await route.fulfill({ response: await route.fetch(), headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await withMarkup(page, 'reaches-for-the-app.html');
    await page.addInitScript(() => {
      if (window !== top) return;
      localStorage.setItem('probe', 'the app keeps this');
      Object.assign(window, { kelvoraProbe: 'the app keeps this too' });
    });
    await openCustomPage(page);
    const results = JSON.parse(
      (await shown(page).locator('#reach-results').textContent({ timeout: 10_000 }))!,
    );
    expect(Object.entries(results).filter(([, result]) => result !== 'refused')).toEqual([]);
    expect(Object.keys(results)).toHaveLength(11);
    expect(otherPageRequests).toBe(0);
  });

  test('the document cannot move the app window, by script or on a tap', async ({ page }) => {
    const remote = remoteRequests(page);
    await withMarkup(page, 'moves-the-app.html');
    await openCustomPage(page);
    const appUrl = page.url();
    const hostEntries = await page.evaluate(() => history.length);
    await (
      await frameOf(page)
    ).evaluate(() => {
      try {
        top!.location.href = 'about:blank';
      } catch {
        // refused by the sandbox
      }
    });
    await shown(page).locator('#move-app').click();
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    expect(page.url()).toBe(appUrl);
    expect(await page.evaluate(() => history.length)).toBe(hostEntries);
    await expect(pageHost(page, customRoute)).toBeVisible();
    expect(remote).toEqual([]);
  });

  test('the app link with capitals in its page name opens "tajwid"', async ({ page }) => {
    await withMarkup(page, 'links.html');
    await openCustomPage(page);
    await shown(page).locator('#link-app-capitals').click();
    await expect(pageHost(page, tajwidRoute).getByRole('heading', { name: 'tajwid' })).toBeVisible();
  });

  test("a link the document's script handles stays its own; a fragment link scrolls in place", async ({
    page,
  }) => {
    await withMarkup(page, 'links.html');
    await openCustomPage(page);
    await shown(page).locator('#link-handled').click();
    await expect(shown(page).locator('#link-handled')).toHaveText('ditangani');
    await shown(page).locator('#link-fragment').click();
    await expect(shown(page).locator('#penutup')).toBeInViewport();
    expect(await (await frameOf(page)).evaluate(() => location.pathname.endsWith('/index.html'))).toBe(true);
    // An empty fragment is the top of the same document, not a fresh load of it.
    await (await frameOf(page)).evaluate(() => Object.assign(window, { stillHere: true }));
    await shown(page).locator('#link-top').click();
    await expect.poll(async () => (await frameOf(page)).evaluate(() => scrollY)).toBe(0);
    expect(await (await frameOf(page)).evaluate(() => 'stillHere' in window)).toBe(true);
    await hostBack(page);
    await expect(pageHost(page, customRoute)).toHaveCount(0);
  });

  test('back returns to where the document was scrolled', async ({ page }) => {
    await openCustomPage(page);
    const frame = await frameOf(page);
    await frame.evaluate(() => scrollTo(0, 900));
    await expect.poll(() => frame.evaluate(() => scrollY)).toBe(900);
    // The position the bridge last reported goes with the link.
    await frame.evaluate(() => document.getElementById('link-local-1')!.click());
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    await expect.poll(async () => (await frameOf(page)).evaluate(() => scrollY)).toBe(900);
  });

  test('frames inside a document: a shipped one is routed, one made in the page is refused; nothing remote loads', async ({
    page,
  }) => {
    await stubLauncher(page);
    const remote = remoteRequests(page);
    await withMarkup(page, 'nested-frames.html');
    await openCustomPage(page);
    const inner = shown(page).frameLocator('#inner-document');
    await inner.locator('a[href="http://example.org/"]').click();
    await expect
      .poll(() => launched(page))
      .toEqual([{ url: 'http://example.org/', features: 'noopener,noreferrer' }]);
    // A local link loads in its own frame; the view stays on its document.
    await inner.getByRole('link', { name: 'Hukum mad' }).click();
    await expect(inner.locator('h1').first()).not.toHaveText('tajwid');
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);

    await shown(page).frameLocator('#inner-made').locator('#made-http').click();
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    expect(await launched(page)).toHaveLength(1);
    expect(remote).toEqual([]);
    await pageHost(page, customRoute).getByRole('button', { name: 'Back' }).click();
    await expect(pageHost(page, customRoute)).toHaveCount(0);
  });
});

/** What the person sees: the page on top, the view's document and where it stands. */
async function seen(page: Page): Promise<string> {
  const route = await page.locator('section.page-host:not([hidden])').getAttribute('data-route');
  if (route !== customRoute) return String(route);
  const frame = await frameOf(page);
  return JSON.stringify(await frame.evaluate(() => [location.href, scrollX, scrollY]));
}

test.describe('the person inside a document', () => {
  test('a tap follows the link under the finger, not the click the browser sends elsewhere after it', async ({
    page,
  }) => {
    await openCustomPage(page);
    await (
      await frameOf(page)
    ).evaluate(() => {
      const link = document.getElementById('link-local-1')!;
      const box = link.getBoundingClientRect();
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
      const touch = { bubbles: true, cancelable: true, composed: true, pointerId: 7, isPrimary: true };
      const pointer = (type: string) =>
        link.dispatchEvent(new PointerEvent(type, { ...touch, ...at, pointerType: 'touch' }));
      pointer('pointerdown');
      pointer('pointerup');
      const changedTouches = [new Touch({ identifier: 7, target: link, ...at })];
      link.dispatchEvent(new TouchEvent('touchend', { ...touch, changedTouches }));
      // The browser's own click, where a sandboxed frame in a process of its own has put it: above
      // the touch by the frame's offset, here on another link (the audio page's).
      document
        .getElementById('link-app-lower')!
        .dispatchEvent(
          new PointerEvent('click', { ...touch, ...at, clientY: at.clientY - 56, pointerType: 'touch' }),
        );
    });
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await expect(page.locator('section.page-host')).toHaveCount(2);
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
  });

  test('a finger that drags across a link scrolls the document and follows nothing', async ({ page }) => {
    await openCustomPage(page);
    await shown(page).locator('#link-local-1').scrollIntoViewIfNeeded();
    const scrolled = await (await frameOf(page)).evaluate(() => scrollY);
    const box = (await shown(page).locator('#link-local-1').boundingBox())!;
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y }];
    const start = box.y + box.height / 2;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
    for (let step = 1; step <= 20; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(start - step * 15) });
      // A finger's pace, one move a frame: moves all at once are no drag to the browser.
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(async () => (await frameOf(page)).evaluate(() => scrollY))
      .toBeGreaterThan(scrolled + 100);
    // Decisions are answered in order: once the link has been followed by a click, the drag had not
    // followed it (one back returns to the start).
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    await expect(page.locator('section.page-host')).toHaveCount(2);
  });

  for (const key of ['Escape', 'Alt+ArrowLeft', 'BrowserBack']) {
    test(`${key} inside a document goes back through the documents, then leaves the page`, async ({
      page,
    }) => {
      const keys = await page.context().newCDPSession(page);
      // Let go only once the press has shown: the release of a key over a frame that the press
      // removed is never answered to the test.
      const press = async (shows: () => Promise<void>) => {
        const parts = key === 'BrowserBack' ? [] : key.split('+');
        // A keyboard's or a mouse's back key, which Playwright has no name for.
        const browserBack = { key, code: key, windowsVirtualKeyCode: 166 };
        if (key === 'BrowserBack')
          await keys.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...browserBack });
        for (const part of parts) await page.keyboard.down(part);
        await shows();
        for (const part of parts.reverse()) await page.keyboard.up(part);
        if (key === 'BrowserBack')
          await keys.send('Input.dispatchKeyEvent', { type: 'keyUp', ...browserBack });
      };
      await openCustomPage(page);
      await shown(page).locator('#link-local-1').click();
      await expect(shown(page).locator('#link-local-2')).toBeVisible();
      await shown(page).locator('#link-local-2').focus();
      await press(() => expect(shown(page).locator('h1').first()).toHaveText(customTitle));
      await shown(page).locator('#link-local-1').focus();
      await press(async () => {
        await expect(pageHost(page, customRoute)).toHaveCount(0);
        await expect(pageHost(page, dashboardRoute)).toBeVisible();
      });
    });
  }

  test('a key the document uses stays its own; in a frame of the document, Escape is back', async ({
    page,
  }) => {
    await withMarkup(page, ['keeps-escape.html', 'nested-frames.html']);
    await openCustomPage(page);
    await shown(page).locator('#link-local-1').focus();
    await page.keyboard.press('Escape');
    await expect(shown(page).locator('body')).toHaveAttribute('data-escapes', '1');
    const inner = shown(page).frameLocator('#inner-document');
    await inner.getByRole('link', { name: 'Hukum mad' }).focus();
    // Let go only once the page has gone: see above.
    await page.keyboard.down('Escape');
    await expect(pageHost(page, customRoute)).toHaveCount(0);
    await page.keyboard.up('Escape');
  });

  test('however a document rewrites its history, each back changes what is seen, and the third at most leaves it', async ({
    page,
  }) => {
    await withMarkup(page, 'rewrites-history.html');
    await openCustomPage(page);
    await expect(shown(page).locator('body')).toHaveAttribute('data-rewritten', 'yes');
    let before = await seen(page);
    for (let press = 1; press <= 3 && before !== dashboardRoute; press += 1) {
      await page.goBack();
      await expect.poll(() => seen(page)).not.toBe(before);
      before = await seen(page);
    }
    expect(before).toBe(dashboardRoute);
    // The app's own entries are where it left them: forward opens the page again, and back from the
    // dashboard leaves the app.
    await page.goForward();
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    await page.goBack();
    await expect(pageHost(page, dashboardRoute)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('how the view knows a document has come', () => {
  test("a document whose first message reaches the app after the frame's load event is shown, links and back included", async ({
    page,
  }) => {
    // As WebKit may deliver them: each document's messages are heard only after the frame's next load
    // event (or a moment later, when none comes).
    await page.addInitScript(() => {
      if (window !== top) return;
      const held: (() => void)[] = [];
      const heard: string[] = [];
      Object.assign(window, { heard });
      const release = () => held.splice(0).forEach((deliver) => deliver());
      document.addEventListener(
        'load',
        (event) => event.target instanceof HTMLIFrameElement && setTimeout(release, 50),
        true,
      );
      const listen = window.addEventListener.bind(window);
      window.addEventListener = ((type: string, listener: EventListener, options?: boolean) => {
        if (type !== 'message') return listen(type, listener, options);
        listen(type, (event) => {
          const data = (event as MessageEvent).data as { kind?: unknown; url?: string } | null;
          if (data?.kind !== 'hello') return listener(event);
          held.push(() => {
            listener(event);
            heard.push(data.url!);
          });
          setTimeout(release, 300);
        });
      }) as typeof window.addEventListener;
    });
    const errorPages: string[] = [];
    page.on('request', (request) => request.url().includes('error_page') && errorPages.push(request.url()));
    await openCustomPage(page);
    await shown(page).locator('#link-local-1').click();
    await expect(shown(page).locator('#link-local-2')).toBeVisible();
    // Until the view has heard of the document, it is not in the view's history yet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard.join()))
      .toContain('/bab1.html');
    await hostBack(page);
    await expect(shown(page).locator('h1').first()).toHaveText(customTitle);
    expect(errorPages).toEqual([]);
  });

  for (const [what, url] of [
    ['a document', customIndex],
    ['the error page', '**/assets/error_page.html'],
  ] as const) {
    test(`${what} answered without the sandbox the offline cache should send is shown sandboxed`, async ({
      page,
    }) => {
      // The app takes its frames for answered by an offline cache, which sandboxes them; this answer
      // comes without the sandbox.
      await page.addInitScript(() => {
        if (window === top) Object.defineProperty(navigator.serviceWorker, 'controller', { get: () => ({}) });
      });
      const unsandboxed = (headers: Record<string, string>) =>
        Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'content-security-policy'));
      await withMarkup(page, 'reaches-up.html', { url, headers: unsandboxed });
      if (url !== customIndex)
        await page.route(customIndex, (route) => route.fulfill({ status: 404, body: 'Not found' }));
      const heading = url === customIndex ? customTitle : 'Halaman tidak dapat dimuat';
      await page.goto('/?testAds=off');
      await pageHost(page, dashboardRoute)
        .getByRole('button', { name: customTitle, exact: true })
        .click({ timeout: 20_000 });
      await expect(shown(page).locator('h1').first()).toHaveText(heading);
      expect(await (await frameOf(page)).evaluate(() => origin)).toBe('null');
      await expect(view(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
      expect(await page.evaluate(() => document.body.dataset.reachedByDocument)).toBeUndefined();
    });
  }
});
