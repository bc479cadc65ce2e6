// Ads: what the ads machinery adds to the dashboard's first card visible, against the same build with the SDK off.
import { baseUrl, firstCardProbe, launchBrowser, median, openSlowPage, report } from './lib.mjs';

// Medians of 25 alternating loads: the first card lands on frames (16.7 ms, some 6 % of it here), and two
// medians of fifteen still differed by more than the budget on noise alone.
const runsPerMode = 25;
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
    // Alternate the modes, and which goes first, so a slow spell of the machine hits both alike.
    for (let run = 0; run < runsPerMode; run++) {
      const pair = [
        async () => on.push(await firstPaint(browser, '?testAds=fill')),
        async () => off.push(await firstPaint(browser, '?testAds=off')),
      ];
      if (run % 2) pair.reverse();
      for (const load of pair) await load();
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
