// Shared helpers for the benchmarks: a headless Chromium with CPU slow-down, medians, one report format.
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

/** Prints one figure beside its budget; `lowerIsBetter` figures must stay at or under the budget. */
export function report(name, value, budget, unit) {
  const held = value <= budget;
  const shown = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 1 ? 4 : 2));
  console.log(
    `${held ? 'held  ' : 'MISSED'} ${name}: ${shown(value)} ${unit} (budget ${shown(budget)} ${unit})`,
  );
  return held;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

/** A phone-sized page whose CPU runs `slowdown` times slower, as a cheap phone would. */
export async function openSlowPage(browser, slowdown = 4) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}
