// Ads: what the ads machinery adds to the dashboard's first paint, against the same build with the SDK off.
/* global requestAnimationFrame, MessageChannel, MutationObserver -- used in the page */
import { baseUrl, launchBrowser, median, openSlowPage, report } from './lib.mjs';

const runsPerMode = 7;
const budgetPercent = 5;

// Installed before the app's scripts: the time of the first frame painted with a grid tile in it.
function gridPaintProbe() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-tile-index]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__adsBenchGridPainted = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function firstPaint(browser, search) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    await page.addInitScript(gridPaintProbe);
    await page.goto(new URL(search, baseUrl).href);
    return await (
      await page.waitForFunction(() => window.__adsBenchGridPainted, null, { timeout: 20_000 })
    ).jsonValue();
  } finally {
    await context.close();
  }
}

export default async function adsBench() {
  const browser = await launchBrowser();
  try {
    const on = [];
    const off = [];
    // Alternate the modes so a slow spell of the machine hits both alike.
    for (let run = 0; run < runsPerMode; run++) {
      on.push(await firstPaint(browser, '?testAds=fill'));
      off.push(await firstPaint(browser, '?testAds=off'));
    }
    const withAds = median(on);
    const withoutAds = median(off);
    console.log(
      `dashboard first paint: ads on ${withAds.toFixed(1)} ms, ads off ${withoutAds.toFixed(1)} ms (medians of ${runsPerMode}, 4x CPU slow-down)`,
    );
    const overhead = ((withAds - withoutAds) / withoutAds) * 100;
    return report('ads added to the dashboard first paint', overhead, budgetPercent, '%');
  } finally {
    await browser.close();
  }
}
