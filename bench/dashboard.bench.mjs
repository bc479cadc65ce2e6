// Dashboard: first paint with the grid, the JavaScript it needs, and the cost of the tile layout.
/* global requestAnimationFrame, MessageChannel, MutationObserver, Blob -- used in the page */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';
import { baseUrl, launchBrowser, median, openSlowPage, report } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = 5;

// Installed before the app's scripts: once the first tile is in the DOM, wait for the next frame and
// record the time in a task queued from it, which runs after that frame has been painted.
function gridPaintProbe() {
  const record = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__dashboardGridPainted = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-tile-index]')) {
      observer.disconnect();
      record();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstPaint(browser) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    await page.addInitScript(gridPaintProbe);
    await page.goto(baseUrl);
    const painted = await (
      await page.waitForFunction(() => window.__dashboardGridPainted, null, { timeout: 20_000 })
    ).jsonValue();
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
          .map((entry) => entry.name),
      painted,
    );
    return { painted, scripts };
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
      const sizes = { 10000: tiles(10000), 20000: tiles(20000) };
      // The clock is coarse in a page, so one sample repeats the layout for at least 50 ms.
      const time = (list) => {
        let repeats = 0;
        let elapsed;
        const start = performance.now();
        do {
          layoutTiles(list, 2, 196.5, false);
          repeats++;
          elapsed = performance.now() - start;
        } while (elapsed < 50);
        return elapsed / repeats;
      };
      time(sizes[10000]);
      time(sizes[20000]);
      const middle = (values) => values.sort((a, b) => a - b)[values.length >> 1];
      const result = {};
      for (const count of [10000, 20000])
        result[count] = middle(Array.from({ length: 7 }, () => time(sizes[count])));
      return result;
    }, layoutModuleSource());
  } finally {
    await context.close();
  }
}

export default async function dashboardBench() {
  const browser = await launchBrowser();
  try {
    const paints = [];
    const bytes = [];
    for (let run = 0; run < runs; run++) {
      const { painted, scripts } = await firstPaint(browser);
      paints.push(painted);
      bytes.push(await compressedBytes(scripts));
    }
    const layout = await layoutTimes(browser);
    const held = [
      report('dashboard first paint with the grid (4x CPU, median of 5)', median(paints), 1000, 'ms'),
      report('JavaScript before that paint, gzip', median(bytes) / 1024, 60, 'KB'),
      report('layout of 10,000 tiles (4x CPU)', layout[10000], 20, 'ms'),
      report('layout of 20,000 tiles vs 10,000', layout[20000] / layout[10000], 2.5, 'x'),
    ];
    console.log(`       layout of 20,000 tiles (4x CPU): ${layout[20000].toFixed(2)} ms`);
    return held.every(Boolean);
  } finally {
    await browser.close();
  }
}
