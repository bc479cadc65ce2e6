import { expect, type Page, test } from '@playwright/test';
import { linkCardName, loadedFontWeights, pageCardTitles, stackDepth, topPage } from './support/app';

const dashboard = (page: Page) =>
  page.locator('section.page-host[data-route="/dashboard_1618628938_cca727de73"]');
const tiles = (page: Page) => dashboard(page).locator('[data-tile-index]');
/**
 * Matches nothing while the prerendered marker is still there, so waiting for it to be attached
 * means waiting for the takeover.
 */
const hydrated = (page: Page) => page.locator('#app:not([data-prerendered])');

/** Each tile's box, in tile order. */
const tileBoxes = (page: Page) =>
  tiles(page).evaluateAll((elements) =>
    elements.map((element) => {
      // Copied into plain numbers, which can be returned from the browser and compared by value.
      const { x, y, width, height } = element.getBoundingClientRect();
      return { index: Number(element.getAttribute('data-tile-index')), x, y, width, height };
    }),
  );

test.describe('the first screen without its script', () => {
  test.use({ javaScriptEnabled: false });

  for (const width of [393, 600]) {
    test(`is in the HTML: cards, names and pictures, in square cells at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 851 });
      await page.goto('/');
      await expect(tiles(page)).toHaveCount(10);
      const names = await dashboard(page)
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      expect(names).toEqual([...pageCardTitles, linkCardName]);

      // Header square, then two columns of half-width squares, the link card a full-width half row.
      const cell = width / 2;
      const boxes = await tileBoxes(page);
      expect(boxes.slice(0, 3).map(({ x, y, width: w, height: h }) => [x, y, w, h])).toEqual([
        [0, 0, 2 * cell, 2 * cell],
        [0, 2 * cell, cell, cell],
        [cell, 2 * cell, cell, cell],
      ]);
      expect(boxes[8]).toMatchObject({ x: 0, y: 6 * cell, width: 2 * cell, height: cell });

      // The first screen's pictures load without any script: the build's variants, drawn at their size.
      const shown = await dashboard(page)
        .locator('[data-tile-index="0"] img, [data-tile-index="1"] img, .page-background img')
        .evaluateAll((images) =>
          Promise.all(
            (images as HTMLImageElement[]).map(async (image) => {
              await image.decode();
              return { loaded: image.naturalWidth > 0, source: new URL(image.currentSrc).pathname };
            }),
          ),
        );
      for (const picture of shown) {
        expect(picture.loaded).toBe(true);
        expect(picture.source).toMatch(/-\d+w\.webp$/);
      }

      // This app's pictures carry their titles, over clear bands in clear text: no band is drawn, and
      // no text font is fetched for the first screen (nor the first layout done again when one arrives).
      await expect(dashboard(page).locator('.dash-card-band')).toHaveCount(0);
      expect(await loadedFontWeights(page, 'Lato')).toEqual([]);
      expect(await loadedFontWeights(page, 'Roboto')).toEqual([]);
    });
  }

  test('fetches the largest first-screen picture first, the rest of the first screen at once, the others lazily', async ({
    page,
  }) => {
    await page.goto('/');
    const preload = page.locator('link[rel="preload"][as="image"]');
    await expect(preload).toHaveAttribute(
      'imagesrcset',
      /dashboardcard_1634031885_96fcd8f517\/file_1634032959401-960w\.webp/,
    );
    await expect(preload).toHaveAttribute('fetchpriority', 'high');
    // The browser's preload scanner stops at the policy: it ends the head, after every preload.
    const head = await page
      .locator('head > *')
      .evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('http-equiv') ?? element.getAttribute('rel')),
      );
    const policyAt = head.indexOf('Content-Security-Policy');
    expect(policyAt).toBeGreaterThan(head.lastIndexOf('preload'));
    expect(head.slice(policyAt + 1).filter((kind) => kind !== 'manifest')).toEqual([]);
    const loading = await tiles(page).evaluateAll((elements) =>
      elements.map((element) => {
        const image = element.querySelector('img');
        return image
          ? `${image.getAttribute('loading')} ${image.getAttribute('fetchpriority') ?? ''}`.trim()
          : 'none';
      }),
    );
    expect(loading).toEqual([
      'eager high',
      'eager low',
      'eager low',
      'eager low',
      'eager low',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
      'none',
    ]);
  });

  test('counts the columns from the right edge in a right-to-left page', async ({ page }) => {
    await page.route('**/', async (route) => {
      const response = await route.fetch();
      // The app's own direction, whatever it is, becomes right to left.
      const html = (await response.text()).replace(/<html([^>]*?)(?: dir="\w+")?>/, '<html$1 dir="rtl">');
      await route.fulfill({ response, body: html });
    });
    await page.goto('/');
    const cell = page.viewportSize()!.width / 2;
    const boxes = await tileBoxes(page);
    expect(boxes.slice(1, 3).map(({ x, y }) => [x, y])).toEqual([
      [cell, 2 * cell],
      [0, 2 * cell],
    ]);
    // The fourth single row's card is on the right; its left half stays empty.
    expect(boxes[7]).toMatchObject({ x: cell, y: 5 * cell });
  });
});

test.describe('the first screen when the script arrives', () => {
  test('is taken over as it is: the same elements in the same places, nothing shifted', async ({ page }) => {
    await page.addInitScript(() => {
      const record = window as unknown as {
        before?: Element[];
        boxesBefore?: DOMRect[];
        gridChanges: string[];
        shifts: number[];
      };
      record.gridChanges = [];
      record.shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          record.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
      // "interactive" comes once the HTML is parsed and before any module script runs.
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        const grid = document.querySelector('.dashboard-grid-spacer')!;
        record.before = [...grid.querySelectorAll('[data-tile-index], img, button')];
        new MutationObserver((mutations) => {
          for (const mutation of mutations) {
            const target = mutation.target as Element;
            // The native ad fills its own card once the ads SDK is ready; that is not the grid.
            if (!target.closest('.dash-card-box'))
              record.gridChanges.push(`${mutation.type} ${target.className}`);
          }
        }).observe(grid, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      // The app's script starts on this event too, after this listener: the screen as the HTML drew it.
      window.addEventListener('load', () => {
        record.boxesBefore = [...document.querySelectorAll('[data-tile-index]')].map((tile) =>
          tile.getBoundingClientRect(),
        );
      });
    });
    // Without ads: the dashboard's banner, once the SDK is ready, takes the bottom of the screen and the
    // grid lets go of the tiles below it; that is a change of its own, not the take-over's.
    await page.goto('/?testAds=off');
    await expect(hydrated(page)).toBeAttached();

    const same = await page.evaluate(() => {
      const { before: elements = [] } = window as unknown as { before?: Element[] };
      const now = [
        ...document
          .querySelector('.dashboard-grid-spacer')!
          .querySelectorAll('[data-tile-index], img, button'),
      ];
      return (
        elements.length > 0 &&
        elements.every((element, index) => element.isConnected && now[index] === element)
      );
    });
    expect(same).toBe(true);
    const before = await page.evaluate(() =>
      (window as unknown as { boxesBefore: DOMRect[] }).boxesBefore.map(({ x, y, width, height }) => ({
        x,
        y,
        width,
        height,
      })),
    );
    const after = (await tileBoxes(page)).map(({ x, y, width, height }) => ({ x, y, width, height }));
    expect(after).toEqual(before);
    const { gridChanges, shifts } = await page.evaluate(() => {
      const record = window as unknown as { gridChanges: string[]; shifts: number[] };
      return { gridChanges: record.gridChanges, shifts: record.shifts };
    });
    expect(gridChanges).toEqual([]);
    expect(shifts).toEqual([]);
  });

  test("asks for the app's script only once the largest picture has arrived", async ({ page }) => {
    await page.goto('/?testAds=off');
    // Only the small entry script shares the link with that picture.
    await expect(hydrated(page)).toBeAttached();
    const { picture, scripts } = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      return {
        picture: entries.find((resource) => /file_1634032959401-\d+w\.webp$/.test(resource.name))!
          .responseEnd,
        scripts: entries
          .filter((resource) => resource.name.endsWith('.js') && resource.name !== entry)
          .map((resource) => resource.startTime),
      };
    });
    expect(scripts.length).toBeGreaterThan(0);
    expect(Math.min(...scripts)).toBeGreaterThanOrEqual(picture);
  });

  test('a tap before the app has taken the screen over shows at once, asks for its page and opens it once', async ({
    page,
  }) => {
    // Holds the app's start until the card has been tapped.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/?testAds=off');
    const card = dashboard(page).getByRole('button', { name: 'tajwid', exact: true });
    await card.click();
    await expect(page.locator('#app[data-prerendered]')).toBeAttached();
    // Taken: pressed and busy, with a bar drawn over the card's foot, and its page's code on the way.
    await expect(card).toHaveAttribute('aria-busy', 'true');
    expect(
      await card.evaluate((button) => getComputedStyle(button.nextElementSibling!, '::after').height),
    ).not.toBe('auto');
    await expect.poll(() => asked.some((path) => /\/assets\/HtmlScreen-[^/]+\.js$/.test(path))).toBe(true);

    release();
    await expect(topPage(page)).toHaveAttribute('data-route', '/htmlarchive_1634181857_32c4d714ff');
    await expect(topPage(page).getByRole('heading', { name: 'tajwid' })).toBeFocused();
    // The document arrived once.
    await expect(topPage(page).frameLocator('iframe.web-view').locator('body')).not.toBeEmpty();
    expect(
      asked.filter((path) => path.endsWith('/htmlarchive_1634181857_32c4d714ff/index.html')),
    ).toHaveLength(1);
    expect(await stackDepth(page)).toBe(2);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(card).toBeFocused();
    await expect(card).not.toHaveAttribute('aria-busy');
    await expect(card).not.toHaveAttribute('data-held-tap');
  });
});

test("the app's policy governs the page from the end of its head: an injected inline script does not run", async ({
  page,
}) => {
  await page.goto('/');
  await hydrated(page).waitFor({ state: 'attached' });
  // Settles on whichever comes first, the violation event or the script having run. If neither
  // happened, the promise would stay open and the test would time out.
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; refused: string }>((resolve) => {
        const scope = window as unknown as { injectedRan?: boolean };
        // Listens before the script is appended, so the report cannot be missed.
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve({ ran: scope.injectedRan === true, refused: event.effectiveDirective }),
          { once: true },
        );
        const script = document.createElement('script');
        script.textContent = 'window.injectedRan = true';
        document.body.append(script);
        // An inline script that is let through runs as it is appended.
        if (scope.injectedRan) resolve({ ran: true, refused: 'nothing' });
      }),
  );
  // Browsers report script-src-elem for a refused script element, even where the policy states a
  // broader directive that it falls back to.
  expect(outcome).toEqual({ ran: false, refused: 'script-src-elem' });
});
