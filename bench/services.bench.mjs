// What error reporting and the ad-control client add to the dashboard's first paint: the normal build
// against one built with both switched off (DSN and service URL "off"), measured alternately.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { commands, freePort, freshBuildDir, root, startChild } from '../tools/servers.mjs';
import { baseUrl, launchBrowser, median, openSlowPage, report, waitFor } from './lib.mjs';

// First paints fall on frames (16.7 ms, some 7 % of a paint here), so a median of few loads jumps by a whole
// frame on noise alone (fifteen moved it by ±6 %): 25 loads per variant, as the ads bench takes.
const runs = 25;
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
  const offPort = freePort();
  const offUrl = `http://127.0.0.1:${offPort}/`;
  const outDir = freshBuildDir('kelvora-bench-services-off-');
  execSync(commands.build(outDir), {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, KELVORA_ERROR_REPORTING_DSN: 'off', KELVORA_AD_CONTROL_URL: 'off' },
  });
  const preview = startChild('sh', ['-c', commands.preview(outDir, offPort)], { stdio: 'ignore' });
  const browser = await launchBrowser();
  try {
    await waitFor(offUrl);
    // One warm-up each, so neither variant pays for the first launch.
    await firstPaint(browser, baseUrl);
    await firstPaint(browser, offUrl);
    const on = [];
    const off = [];
    // Which goes first alternates too, so neither always follows the other.
    for (let run = 0; run < runs; run += 1) {
      const pair = [
        async () => on.push(await firstPaint(browser, baseUrl)),
        async () => off.push(await firstPaint(browser, offUrl)),
      ];
      if (run % 2) pair.reverse();
      for (const load of pair) await load();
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
    process.kill(-preview.pid, 'SIGTERM');
    await new Promise((resolve) => (preview.exitCode === null ? preview.once('exit', resolve) : resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
