// Search per keystroke: the index is rebuilt and the matcher re-created on every call, as typing does.
// The search module is bundled with esbuild and run in a slowed-down phone-sized Chromium page.
import { build } from 'esbuild';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshBuildDir } from '../tools/servers.mjs';
import { launchBrowser, median, openSlowPage, report } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function bundleSearch() {
  const outDir = freshBuildDir('kelvora-bench-search-');
  const outfile = join(outDir, 'search.js');
  await build({
    stdin: {
      contents: [
        "export { searchPages } from './src/content/search/searchPages';",
        "import document from './apps/sholawat-nurani/app.json';",
        "import { plainAdUnits } from './src/ads/adRuntime';",
        "import { loadAppConfig } from './src/app/config/loadAppConfig';",
        "import { createFontFamilyTable } from './src/app/theme/fontFamilyTable';",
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
  const { searchPages, activities } = globalThis.searchBench;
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
    for (let typed = 1; typed <= text.length; typed += 1) {
      const query = text.slice(0, typed);
      const start = performance.now();
      for (let round = 0; round < repeats; round += 1) found += searchPages(query, pages).length;
      timings.push({ length: typed, ms: (performance.now() - start) / repeats });
    }
  }
  return { timings, found };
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
    const ms = (timings, keep = () => true) => median(timings.filter(keep).map((timing) => timing.ms));
    const appHeld = report('search keystroke, this app', ms(app.timings), 1, 'ms');
    const largeHeld = report('search keystroke, 1,000 pages of 50 words', ms(large.timings), 20, 'ms');
    // The bit-parallel matcher's work grows with the query length; the word path does not.
    const bands = [
      ['1-8', (t) => t.length <= 8],
      ['9-16', (t) => t.length > 8 && t.length <= 16],
      ['17-32', (t) => t.length > 16 && t.length <= 32],
      ['33+', (t) => t.length > 32],
    ];
    const lines = bands.map(([name, keep]) => `${name} characters ${ms(large.timings, keep).toFixed(2)} ms`);
    console.log(`       1,000 pages by query length: ${lines.join(', ')}`);
    return appHeld && largeHeld;
  } finally {
    await browser.close();
  }
}
