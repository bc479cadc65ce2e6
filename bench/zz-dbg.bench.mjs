import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openSlowPage, baseUrl, phone, firstCardProbe, median } from './lib.mjs';
export default async function () {
  execFileSync('node_modules/.bin/tsx', ['tools/static-dashboard.ts', process.env.BENCH_BUILD_DIR, '412'], { stdio: 'inherit' });
  const dir = process.env.BENCH_BUILD_DIR;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const csp = html.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/)[0];
  writeFileSync(join(dir, 'v-nocsp.html'), html.replace(csp, ''));
  writeFileSync(join(dir, 'v-cspafter.html'), html.replace(csp, '').replace('</head>', csp + '</head>'));
  const browser = await launchBrowser();
  const rows = { app: [], nocsp: [], cspafter: [], static: [] };
  for (let run = 0; run < 9; run++) for (const [name, url] of [['app', baseUrl], ['nocsp', baseUrl + 'v-nocsp.html'], ['cspafter', baseUrl + 'v-cspafter.html'], ['static', baseUrl + 'bench-static-dashboard.html']]) {
    const { page, context } = await openSlowPage(browser, 4, phone);
    await page.addInitScript(firstCardProbe);
    await page.goto(url);
    const visible = await page.evaluate(() => window.__firstCardVisible);
    const r = await page.evaluate(() => {
      const img = document.querySelector('[data-tile-index="0"] img');
      const e = performance.getEntriesByType('resource').find((x) => x.name === img.currentSrc);
      const nav = performance.getEntriesByType('navigation')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return { start: Math.round(e.startTime), end: Math.round(e.responseEnd), html: Math.round(nav.responseEnd), dcl: Math.round(nav.domContentLoadedEventStart), fcp: Math.round(fcp), src: img.currentSrc.split('/').pop() };
    });
    rows[name].push({ visible, ...r });
    await context.close();
  }
  for (const [name, list] of Object.entries(rows)) {
    const m = (k) => median(list.map((x) => x[k]));
    console.log(name, 'visible', m('visible'), 'img start', m('start'), 'img end', m('end'), 'html end', m('html'), 'dcl', m('dcl'), 'fcp', m('fcp'), list[0].src);
  }
  await browser.close();
}
