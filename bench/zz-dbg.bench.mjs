import { launchBrowser, openSlowPage, baseUrl, phone } from './lib.mjs';
function keystrokeProbe() {
  window.__keystrokes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'keydown' && entry.name !== 'input') continue;
      const field = document.querySelector('input[type="search"]');
      window.__keystrokes.push({ name: entry.name, start: Math.round(entry.startTime), d: entry.duration, pd: Math.round(entry.processingEnd - entry.processingStart), delay: Math.round(entry.processingStart - entry.startTime), length: field?.value.length ?? 0 });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}
export default async function () {
  const browser = await launchBrowser();
  for (let run = 0; run < 3; run++) {
    const { context, page } = await openSlowPage(browser, 4, phone);
    await page.addInitScript(keystrokeProbe);
    await page.goto(`${baseUrl}?testAds=off`);
    await page.locator('#app:not([data-prerendered])').waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    const shell = page.locator('section.page-host:not([hidden])');
    await shell.getByRole('button', { name: 'Search', exact: true }).click();
    await shell.getByRole('searchbox', { name: 'Search' }).waitFor();
    await page.waitForTimeout(2000);
    for (const key of 'sholawat nurani') { await page.keyboard.type(key); await page.waitForTimeout(150); }
    await page.waitForTimeout(500);
    console.log(JSON.stringify(await page.evaluate(() => window.__keystrokes)));
    await context.close();
  }
  await browser.close();
}
