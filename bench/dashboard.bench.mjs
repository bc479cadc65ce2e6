// Dashboard: the first card visible against a static copy of the same dashboard (measured side by side),
// the JavaScript loaded before it, and the cost of the tile layout.
/* global Blob -- used in the page */
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';
import { baseUrl, firstCardProbe, launchBrowser, openSlowPage, phone, report } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = 15;
const staticCopy = 'bench-static-dashboard.html';

/** Writes the static copy of the dashboard into the served build, made from the configuration. */
function writeStaticCopy() {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  execFileSync(
    tsx,
    ['tools/static-dashboard.ts', process.env.BENCH_BUILD_DIR, String(phone.viewport.width)],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}

async function firstCard(browser, url) {
  const { context, page } = await openSlowPage(browser, 4, phone);
  try {
    await page.addInitScript(firstCardProbe);
    await page.goto(url);
    const visible = await page.evaluate(() => window.__firstCardVisible);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
          .map((entry) => entry.name),
      visible,
    );
    return { visible, scripts };
  } finally {
    await context.close();
  }
}

/** vite preview serves files uncompressed, so the transfer a compressing host would make is gzip of each file. */
async function compressedBytes(urls) {
  let total = 0;
  for (const url of urls) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}

function layoutModuleSource() {
  const source = readFileSync(join(root, 'src/content/dashboard/tileLayout.ts'), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/** Times the layout in the slowed page itself: warm-up first, then the median of several runs per size. */
async function layoutTimes(browser) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    // A page of its own: the app's policy refuses scripts from blob: addresses.
    await page.setContent('<!doctype html><title>layout</title>');
    return await page.evaluate(async (code) => {
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      const { layoutTiles } = await import(url);
      // This app's pattern of spans, repeated.
      const pattern = [
        [2, 2],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
        [2, 1],
        [2, 2],
      ];
      const tiles = (count) =>
        Array.from({ length: count }, (_, i) => ({
          columnSpan: pattern[i % 10][0],
          rowSpan: pattern[i % 10][1],
        }));
      const sizes = { 10000: tiles(10000), 40000: tiles(40000) };
      // The clock is coarse in a page, so one sample repeats the layout for at least 50 ms.
      const time = (list) => {
        let repeats = 0;
        let elapsed;
        const start = performance.now();
        do {
          layoutTiles(list, 2, 1);
          repeats++;
          elapsed = performance.now() - start;
        } while (elapsed < 50);
        return elapsed / repeats;
      };
      time(sizes[10000]);
      time(sizes[40000]);
      const result = { 10000: [], 40000: [] };
      for (let round = 0; round < 9; round++)
        for (const count of [10000, 40000]) result[count].push(time(sizes[count]));
      return result;
    }, layoutModuleSource());
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

export default async function dashboardBench() {
  writeStaticCopy();
  const browser = await launchBrowser();
  try {
    const app = [];
    const copy = [];
    const bytes = [];
    // Alternated, so a slow spell of the machine hits both alike; each load starts from a cold cache.
    for (let run = 0; run < runs; run++) {
      const measured = await firstCard(browser, baseUrl);
      app.push(measured.visible);
      bytes.push((await compressedBytes(measured.scripts)) / 1024);
      copy.push((await firstCard(browser, new URL(staticCopy, baseUrl).href)).visible);
    }
    const layout = await layoutTimes(browser);
    const held = [
      report('dashboard: first card visible (4x CPU, 412x915 at 2x)', app, 1.3 * median(copy), 'ms'),
      report('static copy of the dashboard: first card visible', copy, undefined, 'ms'),
      report('first card: app over static copy (medians)', median(app) / median(copy), 1.3, 'x'),
      report('JavaScript loaded before the first card, gzip', bytes, 35, 'KB'),
      report('layout of 10,000 tiles (4x CPU)', layout[10000], 20, 'ms'),
      // Linear: four times the tiles take about four times as long (a quadratic layout, sixteen). The
      // fastest runs are compared, the ones least disturbed by the machine.
      report(
        'layout of 40,000 tiles vs 10,000 (fastest runs)',
        Math.min(...layout[40000]) / Math.min(...layout[10000]),
        6,
        'x',
      ),
    ];
    return held.every(Boolean);
  } finally {
    await browser.close();
  }
}
