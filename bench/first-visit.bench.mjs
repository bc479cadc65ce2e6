// The first visit on a phone's link (shaped at the server, so the service worker shares it): a tap on a
// document card at fixed moments after navigation start, against a static copy of the dashboard whose
// cards are plain links, side by side in one run, each load from a cold cache with its offline cache
// free to install.
/* global MutationObserver, PerformanceObserver, addEventListener, location, requestAnimationFrame -- used in the page */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { baseUrl, launchBrowser, median, openSlowPage, phone, report } from './lib.mjs';
import { startShaper } from './shaper.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticCopy = 'bench-static-dashboard.html';
// A document card wholly on the first screen of the phone.
const cardTitle = 'Khasiat dan Cara Mengamalkannya';
const documentPath = 'custompage_1618819103_22c98577e6/index.html';
const moments = [600, 1000, 2000];
const runs = 5;
const longestWaitMs = 20_000;

function writeStaticCopy() {
  execFileSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['tools/static-dashboard.ts', process.env.BENCH_BUILD_DIR, String(phone.viewport.width)],
    { cwd: root, stdio: 'inherit' },
  );
}

// In every document of the page. The card's document reports its first contentful paint; the starting
// page reports the touch and the first frame after it that shows the touch was taken (a pressed or
// busy card, a progress indication, or the opened page). Times are on the wall clock
// (`timeOrigin` + page time), since the static copy's document is another page with its own clock.
function firstVisitProbe(documentPath) {
  if (location.pathname.endsWith(documentPath)) {
    new PerformanceObserver((list) => {
      const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
      if (paint) window.__benchShown(performance.timeOrigin + paint.startTime);
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  if (window !== window.top) return;
  const answered = () =>
    document.querySelector('[aria-busy="true"], [role="progressbar"], .is-pressed, iframe.web-view') !== null;
  addEventListener(
    'pointerdown',
    (event) => {
      if (window.__benchTouched) return;
      window.__benchTouched = true;
      window.__benchTouch(performance.timeOrigin + event.timeStamp, event.timeStamp);
      const painted = () =>
        requestAnimationFrame(() =>
          setTimeout(() => window.__benchFeedback(performance.timeOrigin + performance.now())),
        );
      const observer = new MutationObserver(() => {
        if (!answered()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    },
    true,
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Where the card is on the phone's screen, from one load of `url`. */
async function cardCentre(browser, url, role) {
  const { context, page } = await openSlowPage(browser, 1, phone);
  try {
    await page.goto(url);
    const box = await page.getByRole(role, { name: cardTitle, exact: true }).first().boundingBox();
    if (!box) throw new Error(`no card named ${cardTitle} at ${url}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** One cold load of `url` with a tap at `moment` ms after the navigation started. */
async function tapAt(browser, url, where, moment, lead) {
  const { context, page } = await openSlowPage(browser, 4, phone);
  const seen = {};
  const arrived = {};
  const wait = (name) => new Promise((resolve) => (arrived[name] = resolve));
  const shown = wait('shown');
  const feedback = wait('feedback');
  for (const name of ['shown', 'touch', 'feedback'])
    await context.exposeBinding(`__bench${name[0].toUpperCase()}${name.slice(1)}`, (_, at, pageTime) => {
      seen[name] ??= { at, pageTime };
      arrived[name]?.();
    });
  try {
    await page.addInitScript(firstVisitProbe, documentPath);
    const started = Date.now();
    const loading = page.goto(url, { waitUntil: 'commit' }).catch(() => undefined);
    await sleep(started + moment - lead - Date.now());
    await page.touchscreen.tap(where.x, where.y);
    await loading;
    await Promise.race([Promise.all([shown, feedback]), sleep(longestWaitMs)]);
    return {
      moment: seen.touch?.pageTime,
      shown: seen.shown && seen.touch ? seen.shown.at - seen.touch.at : Infinity,
      feedback: seen.feedback && seen.touch ? seen.feedback.at - seen.touch.at : Infinity,
    };
  } finally {
    await context.close();
  }
}

export default async function firstVisitBench() {
  writeStaticCopy();
  const link = await startShaper(baseUrl);
  const browser = await launchBrowser();
  try {
    const app = `${link.url}?testAds=off`;
    const copy = new URL(staticCopy, link.url).href;
    const where = {
      app: await cardCentre(browser, app, 'button'),
      copy: await cardCentre(browser, copy, 'link'),
    };
    const held = [];
    // The call to the browser's tap comes a little before the page sees it; learnt from the first runs.
    let lead = 0;
    for (const moment of moments) {
      const measured = { app: [], copy: [] };
      // Alternated, so a slow spell of the machine hits both alike.
      for (let run = 0; run < runs; run += 1) {
        for (const [name, url] of [
          ['app', app],
          ['copy', copy],
        ]) {
          const result = await tapAt(browser, url, where[name], moment, lead);
          if (result.moment !== undefined) lead += (result.moment - moment - lead) / 2;
          measured[name].push(result);
        }
      }
      const of = (name, key) => measured[name].map((result) => result[key]);
      const copyShown = median(of('copy', 'shown'));
      console.log(
        `       taps landed at ${of('app', 'moment')
          .map((at) => (at === undefined ? 'never' : Math.round(at)))
          .join(', ')} ms (app), ${of('copy', 'moment')
          .map((at) => (at === undefined ? 'never' : Math.round(at)))
          .join(', ')} ms (static copy)`,
      );
      held.push(
        report(`tap at ${moment} ms: document content shown`, of('app', 'shown'), 1.3 * copyShown, 'ms'),
        report(
          `tap at ${moment} ms: static copy, document content shown`,
          of('copy', 'shown'),
          undefined,
          'ms',
        ),
        report(
          `tap at ${moment} ms: app over static copy (medians)`,
          median(of('app', 'shown')) / copyShown,
          1.3,
          'x',
        ),
        report(`tap at ${moment} ms: visible feedback`, of('app', 'feedback'), 100, 'ms', { judge: 'max' }),
      );
    }
    return held.every(Boolean);
  } finally {
    await browser.close();
    await link.close();
  }
}
