// Ads: what the ads machinery adds to the dashboard's first card visible, against the same build with the SDK off.
import { baseUrl, firstCardProbe, launchBrowser, median, openSlowPage, report } from './lib.mjs';

// Medians of fifteen alternating loads: two medians of a handful differ by more than the budget on noise alone.
const runsPerMode = 15;
const budgetPercent = 5;

async function firstPaint(browser, search) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    await page.addInitScript(firstCardProbe);
    await page.goto(new URL(search, baseUrl).href);
    return await page.evaluate(() => window.__firstCardVisible);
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
    report('dashboard first card visible, ads on', on, undefined, 'ms');
    report('dashboard first card visible, ads off', off, undefined, 'ms');
    const overhead = ((withAds - withoutAds) / withoutAds) * 100;
    return report('ads added to the first card visible (medians)', overhead, budgetPercent, '%');
  } finally {
    await browser.close();
  }
}
