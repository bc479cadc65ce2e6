// The bench's yardstick: a static HTML copy of the dashboard's first screen, made from the
// configuration (the same pictures through the same sources, placed by inline CSS, no script); a card
// that opens a document is a plain link to it.
// Usage: tsx tools/static-dashboard.ts <build folder> <viewport width>
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AnyCard, DashboardConfig, HtmlPageConfig } from '../src/core/config/types';
import { argbToCss } from '../src/core/theme/colorScheme';
import { pageTheme } from '../src/core/theme/themeConfig';
import { buildAppConfig } from '../src/config';
import { dashboardCards } from '../src/content/dashboard/dashboardCards';
import {
  backgroundPictureWidth,
  cardFetchOrders,
  cardPictureWidth,
  type FetchOrder,
} from '../src/content/dashboard/dashboardPictures';
import { type PictureVariantTable, srcsetOf, variantType } from '../src/content/dashboard/pictureSources';
import { layoutTiles, type TileRect } from '../src/content/dashboard/tileLayout';
import { appBuildInputs, assetRoot } from './build-inputs';
import { makePictureVariants } from './picture-variants';

export const staticDashboardFile = 'bench-static-dashboard.html';

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const loadings: Record<FetchOrder, string> = {
  first: 'loading="eager" fetchpriority="high"',
  soon: 'loading="eager" fetchpriority="low" decoding="async"',
  lazy: 'loading="lazy" decoding="async"',
};

function picture(path: string, table: PictureVariantTable, sizes: string, order: FetchOrder, style: string) {
  const variants = table[path];
  const loading = loadings[order];
  const image = `<img src="${attribute(path)}" alt="" ${loading} style="${style}">`;
  if (!variants) return image;
  const srcset = srcsetOf(path, variants, (variant) => variant);
  return `<picture><source type="${variantType}" srcset="${attribute(srcset)}" sizes="${attribute(sizes)}">${image}</picture>`;
}

function card(
  card: AnyCard,
  index: number,
  tile: TileRect,
  order: FetchOrder,
  columns: number,
  cell: number,
  table: PictureVariantTable,
) {
  const { left, top, right, bottom } = card.margin;
  const box = `position:absolute;left:${tile.x * cell}px;top:${tile.y * cell}px;width:${tile.width * cell}px;height:${tile.height * cell}px`;
  const frame = `position:absolute;left:${left}px;top:${top}px;right:${right}px;bottom:${bottom}px;overflow:hidden;border-radius:${card.shape.radius}px;background:${argbToCss(card.cardColor)}`;
  const border = `position:absolute;inset:0;border-radius:inherit;border:${card.shape.borderWidth}px solid ${argbToCss(card.shape.borderColor)}`;
  const image = card.kind === 'nativeAd' ? undefined : card.image;
  const cover = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  const variants = image ? table[image] : undefined;
  const sizes = variants ? cardPictureWidth(card, tile, columns, variants).sizes : '';
  const shown = image ? picture(image, table, sizes, order, cover) : '';
  const inner = `${shown}<span style="${border}"></span>`;
  const opens = card.kind === 'activity' && card.target.kind === 'html' ? card : undefined;
  const body = opens
    ? `<a href="${attribute((opens.target as HtmlPageConfig).indexPath)}" aria-label="${attribute(opens.title)}" style="${frame};display:block">${inner}</a>`
    : `<div style="${frame}">${inner}</div>`;
  return `<div data-tile-index="${index}" style="${box}">${body}</div>`;
}

export async function writeStaticDashboard(outDir: string, viewportWidth: number): Promise<string> {
  const app = buildAppConfig();
  const dashboard = app.activities.find((activity) => activity.config.route === app.initialRoute)!
    .config as DashboardConfig;
  const { table } = await makePictureVariants(assetRoot, appBuildInputs(app).pictures);
  const own = { ...dashboard, builtCards: undefined };
  const cards = dashboardCards(own, app.activities, () => {});
  const columns = dashboard.columnCount;
  const { rects, extent } = layoutTiles(
    cards.map((entry) => entry.tileSize),
    columns,
    1,
  );
  const cell = viewportWidth / columns;
  const background = dashboard.backgroundImage
    ? picture(
        dashboard.backgroundImage,
        table,
        table[dashboard.backgroundImage]
          ? backgroundPictureWidth(table[dashboard.backgroundImage]!).sizes
          : '',
        'soon',
        'position:fixed;inset:0;width:100%;height:100%;object-fit:cover',
      )
    : '';
  const color = argbToCss(pageTheme(dashboard, app).scaffoldBackgroundColor);
  const orders = cardFetchOrders(cards, rects, columns);
  const tiles = cards
    .map((entry, index) => card(entry, index, rects[index]!, orders[index]!, columns, cell, table))
    .join('');
  const html = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${attribute(app.appName)}</title></head>
<body style="margin:0;background:${color}">${background}<div style="position:relative;height:${extent * cell}px">${tiles}</div></body></html>
`;
  const file = join(outDir, staticDashboardFile);
  writeFileSync(file, html);
  return file;
}

if (process.argv[1]?.endsWith('static-dashboard.ts')) {
  const [outDir, width] = process.argv.slice(2);
  if (!outDir || !width)
    throw new Error('usage: tsx tools/static-dashboard.ts <build folder> <viewport width>');
  await writeStaticDashboard(outDir, Number(width));
}
