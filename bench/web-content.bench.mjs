// Web content: the touch on a card to the document's load event, and the cost of one link decision.
/* global MutationObserver, addEventListener -- used in the page */
import { Buffer } from 'node:buffer';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { baseUrl, launchBrowser, median, openSlowPage, report } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cardTitle = 'tajwid';
const runs = 7;

// Installed before the app's scripts: the time of the touch on the card, and the load of the view's
// start document as the app sees it (the frame's load event follows the document's own).
function tapToLoadProbe() {
  // The view's documents get this script too; only the app's window measures.
  if (window !== window.top) return;
  window.__documentLoad = new Promise((resolve) => (window.__resolveDocumentLoad = resolve));
  addEventListener('touchstart', (event) => (window.__cardTouched ??= event.timeStamp), true);
  const observer = new MutationObserver(() => {
    const frame = document.querySelector('iframe.web-view');
    if (!frame) return;
    observer.disconnect();
    window.__viewCreated = performance.now();
    frame.addEventListener(
      'load',
      () => {
        window.__documentLoaded = performance.now();
        window.__resolveDocumentLoad();
      },
      { once: true },
    );
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function tapToLoad(page) {
  // A new entry each time: going to the address the app already shows would read as a reload, and a
  // reload brings back the page that was open.
  await page.goto('about:blank');
  await page.goto(`${baseUrl}?testAds=off`);
  // The card shows before the app has taken the prerendered screen over; the tap is timed once it has.
  await page.locator('#app:not([data-prerendered])').waitFor({ state: 'attached', timeout: 20_000 });
  // Sets up Playwright's evaluation script in the page now, so its cost is not measured below.
  await page.evaluate(() => undefined);
  const card = page
    .locator('section.page-host')
    .first()
    .getByRole('button', { name: cardTitle, exact: true });
  await card.waitFor({ timeout: 20_000 });
  await card.tap();
  // Awaited in the page: polling with waitForFunction would parse Playwright's large injected script
  // on the page's main thread in the middle of the measured span.
  return page.evaluate(() =>
    window.__documentLoad.then(() => ({
      total: window.__documentLoaded - window.__cardTouched,
      inView: window.__documentLoaded - window.__viewCreated,
    })),
  );
}

async function openingTimes(browser) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    await page.addInitScript(tapToLoadProbe);
    // The first run fills the caches, as an installed app has them.
    await tapToLoad(page);
    const times = [];
    for (let run = 0; run < runs; run += 1) times.push(await tapToLoad(page));
    return times;
  } finally {
    await context.close();
  }
}

async function loadDecisionModule() {
  const result = await build({
    entryPoints: [join(root, 'src/content/web/linkRules.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
  });
  const code = result.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

function decisionTime({ decideLink }) {
  const urls = [
    undefined,
    'kelvorav3://htmlarchive_1621406141_20ca5f792f',
    'kelvoraV3://audioplayer_1618815640_90c3f2f070',
    'https://example.com/Path/With/Capitals?Q=1',
    'mailto:info@example.com',
    'market://details?id=com.example.sholawatnurani',
    'file:///downloaded_assets/custompage_1618819103_22c98577e6/bab1.html',
    'about:blank',
    'kelvorav3://' + 'x'.repeat(20_000),
  ];
  const rounds = 20_000;
  let sink = 0;
  for (let round = 0; round < 2_000; round += 1)
    for (const url of urls) sink += decideLink(url).decision.length;
  const start = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1)
    for (const url of urls) sink += decideLink(url).decision.length;
  const elapsed = Number(process.hrtime.bigint() - start) / 1_000;
  if (sink === 0) throw new Error('the decisions were optimised away');
  return elapsed / (rounds * urls.length);
}

export default async function webContentBench() {
  const browser = await launchBrowser();
  let held = true;
  try {
    const times = await openingTimes(browser);
    const totals = times.map((time) => time.total);
    held = report('touch on a card to document load (4x CPU slow-down)', totals, 200, 'ms') && held;
    // Where the time goes: the rest is the page's chunk and the shell around the view.
    console.log(
      `       of which view created to document load: ${median(times.map((time) => time.inView)).toFixed(2)} ms`,
    );
  } finally {
    await browser.close();
  }
  const perUrl = decisionTime(await loadDecisionModule());
  held = report('link decision per URL', perUrl, 10, 'µs') && held;
  return held;
}
