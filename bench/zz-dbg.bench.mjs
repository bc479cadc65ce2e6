import { launchBrowser, openSlowPage, baseUrl } from './lib.mjs';
export default async function () {
  const browser = await launchBrowser();
  for (let run = 0; run < 2; run++) {
    const { page, context, cdp } = await openSlowPage(browser, 4);
    await page.goto(baseUrl);
    await page.locator('#app:not([data-prerendered])').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click();
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    await page.evaluate(() => undefined);
    await page.waitForTimeout(500);
    const box = await play.boundingBox();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1500);
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // stretches
    let t = 0;
    const stretches = [];
    let cur = null;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i];
      const n = byId.get(id);
      const idle = n.callFrame.functionName === '(idle)';
      if (idle) {
        if (cur) {
          stretches.push(cur);
          cur = null;
        }
      } else {
        if (!cur) cur = { start: t, end: t, samples: [] };
        cur.end = t;
        cur.samples.push([id, profile.timeDeltas[i + 1] ?? 50]);
      }
    });
    if (cur) stretches.push(cur);
    stretches.sort((a, b) => b.end - b.start - (a.end - a.start));
    for (const s of stretches.slice(0, 4)) {
      console.log('STRETCH', ((s.end - s.start) / 1000).toFixed(1), 'ms at', (s.start / 1000).toFixed(0));
      const incl = {};
      for (const [id, us] of s.samples) {
        const seen = new Set();
        let n = id;
        while (n) {
          const cf = byId.get(n).callFrame;
          const key = `${cf.functionName || '(anon)'} ${cf.url.replace(baseUrl, '').replace(/-[\w-]{8}\.js/, '')}:${cf.lineNumber}`;
          if (!seen.has(key)) {
            incl[key] = (incl[key] || 0) + us / 1000;
            seen.add(key);
          }
          n = parent.get(n);
        }
      }
      Object.entries(incl)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 45)
        .forEach(([k, v]) => console.log('   ', v.toFixed(1), k));
    }
    await context.close();
  }
  await browser.close();
}
