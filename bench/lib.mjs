// Shared helpers for the benchmarks: a headless Chromium with CPU slow-down, medians, one report format.
/* global MutationObserver, PerformanceObserver -- used in the page */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../tools/chromium.mjs';

export { waitFor } from '../tools/servers.mjs';

// Set by bench/run.mjs, which serves a fresh build on a free port.
export const baseUrl = process.env.BENCH_BASE_URL;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The min, median and max of some samples. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], median(sorted), sorted[sorted.length - 1]];
}

const shown = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(Math.abs(n) < 1 ? 4 : 2));

/**
 * Prints one figure beside its budget (none: shown only): a single value, or samples as min / median / max. The
 * figure must stay at or under the budget; `judge` says which of the samples is held to it (the
 * median unless told otherwise), and `atLeast` turns the budget into a floor.
 */
export function report(name, value, budget, unit, { judge = 'median', atLeast = false } = {}) {
  const samples = Array.isArray(value) ? value : [value];
  const sorted = [...samples].sort((a, b) => a - b);
  const figures = {
    min: sorted[0],
    median: median(sorted),
    p90: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)],
    max: sorted[sorted.length - 1],
  };
  const figure = figures[judge];
  const tail = judge === 'p90' ? ` / 90th percentile ${shown(figures.p90)}` : '';
  const values =
    samples.length === 1
      ? `${shown(figure)} ${unit}`
      : `min ${shown(figures.min)} / median ${shown(figures.median)}${tail} / max ${shown(figures.max)} ${unit}`;
  // A figure without a budget is shown for comparison only.
  if (budget === undefined) {
    console.log(`       ${name}: ${values}`);
    return true;
  }
  const held = atLeast ? figure >= budget : figure <= budget;
  // A miss that rounds to its budget is printed closely enough to be seen as one.
  if (!held && samples.length === 1 && shown(figure) === shown(budget)) {
    console.log(
      `MISSED ${name}: ${figure.toFixed(4)} ${unit} (budget: ${atLeast ? '>=' : '<='} ${budget} ${unit})`,
    );
    return held;
  }
  const rule = `${judge === 'median' ? '' : `${judge} `}${atLeast ? '>=' : '<='} ${shown(budget)} ${unit}`;
  console.log(`${held ? 'held  ' : 'MISSED'} ${name}: ${values} (budget: ${rule})`);
  return held;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

/** The phone the first-screen figures are measured on. */
export const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };

/** A phone-sized page whose CPU runs `slowdown` times slower, as a cheap phone would. */
export async function openSlowPage(
  browser,
  slowdown = 4,
  screen = { viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75 },
) {
  const context = await browser.newContext({
    ...screen,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/**
 * Every task on the page's main thread while `during` runs, read from a trace: every task counts, not
 * only those a long-task observer reports (50 ms and up). `during` must set the user-timing mark
 * `anchor` in the page; the tasks come back on the page's clock (`performance.now()`), as
 * `{ start, duration }` in milliseconds.
 */
export async function mainThreadTasks(browser, page, anchor, during) {
  await browser.startTracing(page, { categories: traceCategories });
  let trace;
  try {
    await during();
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  }
  const events = trace.traceEvents ?? trace;
  const marked = events.find((event) => event.name === anchor && event.cat?.includes('blink.user_timing'));
  if (!marked) throw new Error(`the trace holds no mark ${anchor}`);
  const markedAt = await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, anchor);
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return events
    .filter(
      (event) =>
        event.ph === 'X' &&
        /^(RunTask|ThreadControllerImpl::RunTask)$/.test(event.name) &&
        event.pid === marked.pid &&
        mainThreads.has(`${event.pid}:${event.tid}`),
    )
    .map((event) => ({ start: markedAt + (event.ts - marked.ts) / 1000, duration: event.dur / 1000 }));
}

/** The longest of those tasks that overlaps `from` to `to` (page clock, milliseconds); 0 when none. */
export function longestTaskBetween(tasks, from, to) {
  const overlapping = tasks.filter((task) => task.start + task.duration >= from && task.start <= to);
  return Math.max(0, ...overlapping.map((task) => task.duration));
}

// Installed before the page's scripts: the first card's picture is timed by Element Timing, the time
// it was painted on screen (decoded, laid out and drawn), the same way in the app and in the copy.
export function firstCardProbe() {
  window.__firstCardVisible = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((candidate) => candidate.identifier === 'first-card');
      if (entry) resolve(entry.renderTime || entry.loadTime);
    }).observe({ type: 'element', buffered: true });
  });
  const observer = new MutationObserver(() => {
    const picture = document.querySelector('[data-tile-index="0"] img');
    if (!picture) return;
    observer.disconnect();
    picture.setAttribute('elementtiming', 'first-card');
  });
  observer.observe(document, { childList: true, subtree: true });
}
