// The JS heap after visiting every page and playing a track: what a cheap phone must hold for a session.
import { baseUrl, launchBrowser, median, report } from './lib.mjs';

const cards = [
  'Khasiat dan Cara Mengamalkannya',
  'Alquran offline & terjemahan',
  'Mp3 Alquran online',
  'asmaul husna',
  'tajwid',
  'bacaan sholat',
];

async function oneSession(browser) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}?testAds=off`);
  const top = () => page.locator('section.page-host:not([hidden])');
  for (const title of cards) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await top().locator('iframe').waitFor();
    await page.waitForTimeout(300);
    await page.goBack();
  }
  await page.getByRole('button', { name: 'tajwid', exact: true }).click();
  await top().getByRole('button', { name: 'About' }).click();
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
  await top().getByRole('button', { name: 'Play', exact: true }).click();
  await top().getByRole('button', { name: 'Pause' }).waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize / (1024 * 1024);
}

export default async function memory() {
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let run = 0; run < 3; run += 1) runs.push(await oneSession(browser));
    return report('JS heap after every page and a playing track', median(runs), 15, 'MB');
  } finally {
    await browser.close();
  }
}
