// Lighthouse 12 on the dashboard: mobile form factor with its simulated throttling, the median of three runs.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { root } from '../tools/servers.mjs';
import { findChromium } from '../tools/chromium.mjs';
import { baseUrl, median, report } from './lib.mjs';

const runs = 3;
const run = promisify(execFile);

async function audit() {
  const { stdout } = await run(
    process.execPath,
    [
      join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
      `${baseUrl}?testAds=fill`,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      // As root (CI), Chromium runs only without its sandbox, as Playwright starts it.
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    // Lighthouse finds Chromium through CHROME_PATH.
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const result = JSON.parse(stdout);
  const audit = (id) => result.audits[id];
  return {
    score: Math.round(result.categories.performance.score * 100),
    lcp: audit('largest-contentful-paint').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    // Absent when Lighthouse could not tie the paint to an element of its trace.
    lcpElement:
      audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node?.selector ??
      'not named by Lighthouse',
  };
}

export default async function lighthouseBench() {
  const results = [];
  for (let index = 0; index < runs; index += 1) results.push(await audit());
  const pick = (key) => results.map((result) => result[key]);
  const held = [
    report('Lighthouse mobile performance (median of 3)', pick('score'), 98, 'points', { atLeast: true }),
    report('Lighthouse largest contentful paint', pick('lcp'), 2000, 'ms'),
    report('Lighthouse cumulative layout shift (every run)', pick('cls'), 0, '', { judge: 'max' }),
  ];
  console.log(
    `       first contentful paint ${median(pick('fcp')).toFixed(0)} ms, total blocking time ${median(pick('tbt')).toFixed(0)} ms, largest element ${results[0].lcpElement}`,
  );
  return held.every(Boolean);
}
