import { describe, expect, it } from 'vitest';
import { linkCard, nativeAdCard, plainCard } from '../../core/config/cardFactories';
import type { AnyCard, DashboardConfig } from '../../core/config/types';
import { buildAppConfig } from '../../config';
import { cardFetchOrders, dashboardPictures } from './dashboardPictures';
import { dashboardCards } from './dashboardCards';
import { layoutTiles, type TileRect } from './tileLayout';
import { cardFields } from './testing/cardFields';

const fields = (title: string, columnSpan: number, rowSpan: number) =>
  cardFields(title, { columnSpan, rowSpan, image: `downloaded_assets/${title}.jpg` });

const rect = (y: number, width = 1, height = 1): TileRect => ({ x: 0, y, width, height });

describe('the order in which the dashboard fetches its pictures', () => {
  const app = buildAppConfig();
  const dashboard = app.activities.find((activity) => activity.config.kind === 'dashboard')!
    .config as DashboardConfig;
  const cards = dashboardCards({ ...dashboard, builtCards: undefined }, app.activities, () => {});

  it("fetches this app's header first, the rest of the first screen at once, the others lazily", () => {
    const { rects } = layoutTiles(
      cards.map((card) => card.tileSize),
      2,
      1,
    );
    expect(cardFetchOrders(cards, rects, 2)).toEqual([
      'first',
      'soon',
      'soon',
      'soon',
      'soon',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
      'lazy',
    ]);
  });

  it('counts a tile as on the first screen while its top is above twice the column count in cells', () => {
    const singles: AnyCard[] = [plainCard(fields('a', 1, 1)), plainCard(fields('b', 1, 1))];
    expect(cardFetchOrders(singles, [rect(3.99), rect(4)], 2)).toEqual(['first', 'lazy']);
    expect(cardFetchOrders(singles, [rect(5.99), rect(6)], 3)).toEqual(['first', 'lazy']);
  });

  it('gives the first place to the largest tile with a picture, the first of equals', () => {
    const ad = nativeAdCard({
      dashboard: () => dashboard,
      columnSpan: 2,
      rowSpan: 2,
      cardColor: 0,
      shape: { radius: 0, borderColor: 0, borderWidth: 0 },
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
    });
    const list: AnyCard[] = [
      ad,
      plainCard(fields('a', 1, 1)),
      linkCard(fields('b', 2, 1), 'https://x.example'),
      plainCard(fields('c', 2, 1)),
    ];
    expect(cardFetchOrders(list, [rect(0, 2, 2), rect(2), rect(3, 2), rect(3, 2)], 2)).toEqual([
      'soon',
      'soon',
      'first',
      'soon',
    ]);
  });

  it('leaves out pictures the build made no variants of, and draws the background over the whole screen', () => {
    const background = dashboard.backgroundImage!;
    const drawn = dashboardPictures(dashboard, cards, {
      [background]: { width: 720, height: 1280, widths: [720] },
    });
    expect(drawn.map(({ path, order }) => [path, order])).toEqual([[background, 'soon']]);
    expect(drawn[0]!.width.sizes).toBe('max(100vw, 56.25vh)');
  });
});
