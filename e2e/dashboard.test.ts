/*
 * Checks the dashboard's grid of cards: where the tiles lie, which of them can be tapped and where
 * they lead, and which are in the page at a given moment. Two tables, one of spans and margins and
 * one of cells, are paired with the measured boxes by tile index, and a cell is half the
 * viewport's width. The suites differ in how the page is opened: with ads off, with a failing
 * native ad, or on a short screen. The failing-ad suite reuses the cell table, which works because
 * the dropped tile is the last one.
 */
import { expect, type Page, test } from '@playwright/test';
import { pageCardTitles, linkCardName } from './support/app';

const dashboardRoute = '/dashboard_1618628938_cca727de73';
/**
 * Found by its route and not as the page on top, so it can still be asked about while another page
 * is open.
 */
const dashboard = (page: Page) => page.locator(`section.page-host[data-route="${dashboardRoute}"]`);
const tiles = (page: Page) => dashboard(page).locator('[data-tile-index]');

// Spans and margins (left, top, right, bottom) of the ten configured cards, in order.
const configuredCards = [
  { columnSpan: 2, rowSpan: 2, margin: [0, 0, 0, 0] },
  { columnSpan: 1, rowSpan: 1, margin: [50, 25, 15, 15] },
  { columnSpan: 1, rowSpan: 1, margin: [15, 24, 50, 15] },
  { columnSpan: 1, rowSpan: 1, margin: [50, 15, 15, 35] },
  { columnSpan: 1, rowSpan: 1, margin: [15, 15, 50, 35] },
  { columnSpan: 1, rowSpan: 1, margin: [50, 0, 15, 35] },
  { columnSpan: 1, rowSpan: 1, margin: [15, 0, 50, 35] },
  { columnSpan: 1, rowSpan: 1, margin: [50, 0, 15, 35] },
  { columnSpan: 2, rowSpan: 1, margin: [50, 0, 50, 40] },
  { columnSpan: 2, rowSpan: 2, margin: [50, 0, 50, 25] },
] as const;

// Cell positions in the two columns: header square, three rows of two, the left half of a fourth
// row (its right half empty), the link row (full width, half as high as wide), then the native-ad square.
const expectedCells = [
  { column: 0, row: 0 },
  { column: 0, row: 2 },
  { column: 1, row: 2 },
  { column: 0, row: 3 },
  { column: 1, row: 3 },
  { column: 0, row: 4 },
  { column: 1, row: 4 },
  { column: 0, row: 5 },
  { column: 0, row: 6 },
  { column: 0, row: 7 },
];

/**
 * The order matters: it is compared with the buttons in document order, the page cards first and
 * the link card last.
 */
const cardTitles = [...pageCardTitles, linkCardName];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Sorted by tile index, because callers use the position in the result to look up both tables.
 * That holds only while the tiles in the page start at 0 and have no gap. The boxes are read once,
 * without waiting, so the tiles must be there before the call.
 */
async function tileBoxes(page: Page): Promise<{ tile: Box; card: Box | null }[]> {
  return tiles(page).evaluateAll((elements) =>
    elements
      .sort((a, b) => Number(a.getAttribute('data-tile-index')) - Number(b.getAttribute('data-tile-index')))
      .map((element) => {
        // Defined in here because this callback runs in the browser, where functions of the test
        // file do not exist.
        const box = (node: Element | null) => {
          if (!node) return null;
          const { x, y, width, height } = node.getBoundingClientRect();
          return { x, y, width, height };
        };
        return { tile: box(element)!, card: box(element.querySelector('.dash-card')) };
      }),
  );
}

test.describe('dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?testAds=off');
    await expect(tiles(page).first()).toBeVisible();
  });

  test('shows the background picture, no drawer and the ten tiles placed in square cells', async ({
    page,
  }) => {
    const background = dashboard(page).locator('.page-background img');
    await expect(background).toHaveAttribute('src', /downloaded_assets\/file_1634031801080\.jpg$/);
    await expect(background).toHaveCSS('object-fit', 'cover');
    expect(await background.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    await expect(dashboard(page).locator('.drawer-layer, .dashboard-edge-swipe')).toHaveCount(0);
    await expect(dashboard(page).locator('.app-bar')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(10);

    const width = page.viewportSize()!.width;
    // At a width of 393 a cell is 196.5. Tile 2, in column 1 and row 2, lies at x 196.5 and y 393;
    // its margins 15, 24, 50, 15 put the card at x 211.5 and y 417, 131.5 wide and 157.5 high.
    const cell = width / 2;
    const boxes = await tileBoxes(page);
    boxes.forEach(({ tile, card }, index) => {
      const { column, row } = expectedCells[index]!;
      const { columnSpan, rowSpan, margin } = configuredCards[index]!;
      const expected = { x: column * cell, y: row * cell, width: columnSpan * cell, height: rowSpan * cell };
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
        // fractional cells.
        expect(tile[key], `tile ${index} ${key}`).toBeCloseTo(expected[key], 0);
      }
      const [left, top, right, bottom] = margin;
      expect(card!.x).toBeCloseTo(expected.x + left, 0);
      expect(card!.y).toBeCloseTo(expected.y + top, 0);
      expect(card!.width).toBeCloseTo(expected.width - left - right, 0);
      expect(card!.height).toBeCloseTo(expected.height - top - bottom, 0);
    });

    // The right half of the fourth single-card row holds nothing.
    const fourthRow = boxes[7]!.tile;
    // Drawn in by 1 px on each side, so that tiles which merely share an edge with the cell do not
    // count as overlapping. At a width of 393 it spans x 197.5 to 392 and y 983.5 to 1178.
    const emptyCell = { x: cell + 1, y: fourthRow.y + 1, right: width - 1, bottom: fourthRow.y + cell - 1 };
    const intruders = boxes.filter(
      ({ tile }) =>
        tile.x < emptyCell.right &&
        tile.x + tile.width > emptyCell.x &&
        tile.y < emptyCell.bottom &&
        tile.y + tile.height > emptyCell.y,
    );
    expect(intruders).toEqual([]);
  });

  test('cards with a tap action are buttons named by their titles; the picture card is not', async ({
    page,
  }) => {
    const names = await dashboard(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The whole list is compared, so an extra button, or one without a label, fails as well.
    expect(names).toEqual(cardTitles);
    await expect(dashboard(page).locator('[data-tile-index="0"] button')).toHaveCount(0);
    await expect(dashboard(page).locator('[data-tile-index="0"] img')).toHaveAttribute(
      'src',
      /downloaded_assets\/dashboardcard_1634031885_96fcd8f517\/file_1634032959401\.jpg/,
    );
  });

  for (const [title, route] of [
    ['sholawat Nurani', '/audioplayer_1618815640_90c3f2f070'],
    ['tajwid', '/htmlarchive_1634181857_32c4d714ff'],
  ] as const) {
    test(`the "${title}" card opens its page and back returns to the dashboard`, async ({ page }) => {
      await dashboard(page).getByRole('button', { name: title, exact: true }).click();
      const opened = page.locator(`section.page-host[data-route="${route}"]`);
      await expect(opened).toBeVisible();
      await expect(dashboard(page)).toBeHidden();
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      // A hidden page would not be enough: the opened one must be gone from the document.
      await expect(opened).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(10);
    });
  }

  test('the link card hands its address to the browser', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      // Records the address and opens nothing, so the test needs no outside page.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // The page was already loaded before each test, and an init script takes effect only on a new
    // load.
    await page.reload();
    await dashboard(page).getByRole('button', { name: linkCardName, exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual(['https://video.example.com/channel/sholawat-nurani']);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('dashboard whose native ad fails', () => {
  test('drops the native-ad card, keeps the other tiles in place and does not bring it back', async ({
    page,
  }) => {
    await page.goto('/?testAds=fail');
    const cell = page.viewportSize()!.width / 2;
    // The native card is built (and fails) once it comes near the screen, under the dashboard's banner.
    const spacer = dashboard(page).locator('.dashboard-grid-spacer');
    await dashboard(page).locator('[data-tile-index="8"]').scrollIntoViewIfNeeded();
    // Without the native card seven rows remain: two for the header, four of single cards and one
    // for the link. At a width of 393 the spacer shrinks from 1768.5 to 1375.5.
    await expect.poll(async () => (await spacer.boundingBox())!.height).toBeCloseTo(7 * cell, 0);
    // Back to the top before measuring, because the boxes are relative to the viewport and match
    // row times cell only when the grid is not scrolled.
    await dashboard(page).locator('[data-tile-index="0"]').scrollIntoViewIfNeeded();
    await expect(tiles(page)).toHaveCount(9);
    const boxes = await tileBoxes(page);
    boxes.forEach(({ tile }, index) => {
      expect(tile.y, `tile ${index} y`).toBeCloseTo(expectedCells[index]!.row * cell, 0);
    });
    await expect(
      dashboard(page).locator('[data-tile-index="8"]').getByRole('button', { name: linkCardName }),
    ).toHaveCount(1);

    // Opening a page and coming back must not bring the failed card in again.
    await dashboard(page).getByRole('button', { name: 'tajwid', exact: true }).click();
    await expect(dashboard(page)).toBeHidden();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(9);
  });
});

test.describe('dashboard on a short screen', () => {
  // At this width the header square alone is 393 high, so it nearly fills the 400 px screen and
  // the last tiles are far below it.
  test.use({ viewport: { width: 393, height: 400 } });

  test('keeps only the tiles near the viewport in the page and adds the rest while scrolling', async ({
    page,
  }) => {
    await page.goto('/?testAds=off');
    // The prerendered HTML holds a tall phone's tiles; the app keeps those near this viewport.
    await expect(page.locator('#app:not([data-prerendered])')).toBeAttached();
    await expect(tiles(page).first()).toBeVisible();
    const before = await tiles(page).count();
    expect(before).toBeLessThan(10);
    await expect(dashboard(page).locator('[data-tile-index="9"]')).toHaveCount(0);

    // The grid scrolls inside the page, so its own scroll position is set, not the window's.
    await dashboard(page)
      .locator('.dashboard-grid')
      .evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    await expect(dashboard(page).locator('[data-tile-index="9"]')).toBeInViewport();
    await expect(dashboard(page).locator('[data-tile-index="0"]')).toHaveCount(0);
    // Visible does not mean inside the viewport. If the grid is 400 high, its end shows y 1368.5
    // to 1768.5, while the link card ends at 1335.5: it is kept because it is near.
    await expect(dashboard(page).getByRole('button', { name: linkCardName, exact: true })).toBeVisible();
  });
});
