// What error reporting and the ad-control client add to the dashboard's first paint: the normal build
// against one built with both switched off (DSN and service URL "off"), measured alternately.
import { execSync, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { baseUrl, launchBrowser, median, openSlowPage, report, waitFor } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const offPort = 4175;
const offUrl = `http://127.0.0.1:${offPort}/`;
const runs = 9;
const dashboardTile = 'section.page-host[data-route="/dashboard_1618628938_cca727de73"] [data-tile-index]';

/** First contentful paint: nothing of the app shows before the dashboard, so this is the dashboard's. */
async function firstPaint(browser, url) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    await page.goto(url);
    await page.locator(dashboardTile).first().waitFor();
    return await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
  } finally {
    await context.close();
  }
}

export default async function servicesBench() {
  const outDir = join(tmpdir(), 'kelvora-bench-services-off');
  execSync(`npx vite build --bypass-lock --outDir ${outDir} --emptyOutDir`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, KELVORA_ERROR_REPORTING_DSN: 'off', KELVORA_AD_CONTROL_URL: 'off' },
  });
  const preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(offPort),
      '--strictPort',
    ],
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const browser = await launchBrowser();
  try {
    await waitFor(offUrl);
    // One warm-up each, so neither variant pays for the first launch.
    await firstPaint(browser, baseUrl);
    await firstPaint(browser, offUrl);
    const on = [];
    const off = [];
    for (let run = 0; run < runs; run += 1) {
      on.push(await firstPaint(browser, baseUrl));
      off.push(await firstPaint(browser, offUrl));
    }
    const onMs = median(on);
    const offMs = median(off);
    console.log(
      `dashboard first paint: ${onMs.toFixed(1)} ms with reporting and ad-control, ${offMs.toFixed(1)} ms without`,
    );
    return report(
      'services: first paint added by error reporting and ad-control',
      ((onMs - offMs) / offMs) * 100,
      5,
      '%',
    );
  } finally {
    await browser.close();
    process.kill(-preview.pid);
    rmSync(outDir, { recursive: true, force: true });
  }
}
