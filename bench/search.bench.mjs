// Search per keystroke as typing does: each typed text in a search of its own (its index built with its
// first key), the matcher re-created on every key.
/* global PerformanceObserver -- used in the page */
// The search module is bundled with esbuild and run in a slowed-down phone-sized Chromium page.
import { build } from 'esbuild';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshBuildDir } from '../tools/servers.mjs';
import { baseUrl, launchBrowser, openSlowPage, phone, report } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function bundleSearch() {
  const outDir = freshBuildDir('kelvora-bench-search-');
  const outfile = join(outDir, 'search.js');
  await build({
    stdin: {
      contents: [
        "export { SearchResults } from './src/content/search/searchResults';",
        "import document from './apps/sholawat-nurani/app.json';",
        "import { plainAdUnits } from './src/core/config/adUnits';",
        "import { loadAppConfig } from './src/core/config/loadAppConfig';",
        "import { createFontFamilyTable } from './src/core/theme/fontFamilyTable';",
        "const fonts = createFontFamilyTable(['Lato', 'Roboto']);",
        "const settings = { adControlUrl: 'off', adControlAppKey: '', adControlSigningKey: '', errorReportingDsn: '' };",
        'export const activities = () => loadAppConfig(document, { units: plainAdUnits, fonts, settings }).activities;',
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'searchBench',
    target: 'es2022',
    outfile,
    logLevel: 'warning',
  });
  try {
    return readFileSync(outfile, 'utf8');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Runs inside the page: milliseconds per keystroke for every prefix of every typed text, batched past the timer's grain. */
function measureKeystrokes({ generated, texts, repeats }) {
  const { SearchResults, activities } = globalThis.searchBench;
  let pages = activities();
  if (generated) {
    const template = pages.find((activity) => activity.config.kind === 'html').config;
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const syllables = [
      'ka',
      'la',
      'ma',
      'ri',
      'su',
      'to',
      'wa',
      'ye',
      'no',
      'hi',
      'ba',
      'de',
      'qu',
      'zo',
      'fi',
      'gu',
    ];
    const word = () =>
      Array.from(
        { length: 2 + Math.floor(random() * 3) },
        () => syllables[Math.floor(random() * syllables.length)],
      ).join('');
    pages = Array.from({ length: generated.pages }, (_, n) => ({
      cards: new Map(),
      config: {
        ...template,
        route: `/htmlarchive_1000000000_${n.toString(16).padStart(10, '0')}`,
        title: `Page ${n}`,
        searchKeywords: Array.from({ length: generated.words }, word),
      },
    }));
  }
  const timings = [];
  let found = 0;
  for (const text of texts) {
    const searches = Array.from({ length: repeats }, () => new SearchResults(() => pages));
    for (let typed = 1; typed <= text.length; typed += 1) {
      const query = text.slice(0, typed);
      const start = performance.now();
      for (const search of searches) {
        search.onQuery(query);
        found += search.state.pages.length;
      }
      timings.push({ length: typed, ms: (performance.now() - start) / repeats });
    }
  }
  return { timings, found };
}

// Bands of query lengths: the bit-parallel matcher's work grows with the length; the word path does not.
const bands = [
  ['1-8', (length) => length <= 8],
  ['9-16', (length) => length > 8 && length <= 16],
  ['17-32', (length) => length > 16 && length <= 32],
  ['33+', (length) => length > 32],
];

// Installed before the app's scripts: Event Timing's entries of the keystrokes (keydown and input),
// the time from the key to the next paint after its handlers, each tagged with the query's length then.
function keystrokeProbe() {
  window.__keystrokes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'keydown' && entry.name !== 'input') continue;
      const field = document.querySelector('input[type="search"]');
      window.__keystrokes.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        length: field?.value.length ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Types `text` into the search field of the "tajwid" page, key by key, at a person's pace. */
async function typedKeystrokes(browser, text) {
  const { context, page } = await openSlowPage(browser, 4, phone);
  try {
    await page.addInitScript(keystrokeProbe);
    await page.goto(`${baseUrl}?testAds=off`);
    await page.locator('#app:not([data-prerendered])').waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    const shell = page.locator('section.page-host:not([hidden])');
    await shell.getByRole('button', { name: 'Search', exact: true }).click();
    const field = shell.getByRole('searchbox', { name: 'Search' });
    await field.waitFor();
    // The page and its document settle first: the figure is the keystroke's, not the opening's.
    await page.waitForTimeout(2000);
    for (const key of text) {
      await page.keyboard.type(key);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(500);
    const entries = await page.evaluate(() => window.__keystrokes);
    // One keystroke is its keydown and its input; its figure is the longer of the two.
    const byKey = new Map();
    for (const entry of entries) {
      const key = Math.round(entry.start);
      const found = [...byKey.keys()].find((start) => Math.abs(start - key) < 8) ?? key;
      const length = entry.name === 'input' ? entry.length : (byKey.get(found)?.length ?? entry.length + 1);
      byKey.set(found, { duration: Math.max(byKey.get(found)?.duration ?? 0, entry.duration), length });
    }
    return [...byKey.values()];
  } finally {
    await context.close();
  }
}

export default async function searchBench() {
  const script = await bundleSearch();
  const browser = await launchBrowser();
  try {
    const { page } = await openSlowPage(browser, 4);
    await page.setContent('<!doctype html><title>search</title>');
    await page.addScriptTag({ content: script });
    // Short texts take the bit-parallel path; the 40-character one goes on into the word path.
    const texts = ['audio', 'sholawat badar', 'qwertyuiop', 'sholawat allohummarhamna bil quran badar'];
    const app = await page.evaluate(measureKeystrokes, { generated: undefined, texts, repeats: 200 });
    const large = await page.evaluate(measureKeystrokes, {
      generated: { pages: 1000, words: 50 },
      texts: ['kalama', 'wariyequ', 'zzzzzz', 'kalama wariyequ tosuno hibade zofigu lama'],
      repeats: 3,
    });
    const ms = (timings, keep = () => true) =>
      timings.filter((timing) => keep(timing.length)).map((timing) => timing.ms);
    const held = [report('search matching per keystroke, this app', ms(app.timings), 1, 'ms')];
    // By query length: the matcher's own work grows with it up to 32 characters, the word path's does not.
    for (const [name, keep] of bands) {
      held.push(
        report(
          `search matching per keystroke, 1,000 pages of 50 words, ${name} characters`,
          ms(large.timings, keep),
          20,
          'ms',
        ),
      );
    }
    // Key to next paint in the app, counted only when Event Timing reports it (16 ms and up).
    const typed = [];
    for (let run = 0; run < 3; run += 1)
      typed.push(...(await typedKeystrokes(browser, 'sholawat nurani bacaan alquran offline terjemahan')));
    for (const [name, keep] of bands) {
      const durations = typed
        .filter((keystroke) => keep(keystroke.length))
        .map((keystroke) => keystroke.duration);
      held.push(
        report(
          `search field: key to next paint, ${name} characters (nine keystrokes in ten)`,
          durations.length ? durations : [0],
          50,
          'ms',
          { judge: 'p90' },
        ),
      );
    }
    return held.every(Boolean);
  } finally {
    await browser.close();
  }
}
