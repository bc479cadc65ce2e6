// The offline cache: what the service worker precaches, and the icon fonts within it.
/* global Buffer -- Node */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { report } from './lib.mjs';

// Before the first screen was prerendered and the icon fonts were cut down: 2,877.19 KiB, tracks included.
const precacheBefore = 2877.19;
const iconFamilies = /font-family:\s*["']?(Font Awesome 6 Free|Material Icons( Outlined)?)["']?/;

/** The precache manifest written into the service worker: each entry's URL, relative to the build. */
function precachedFiles(buildDir) {
  const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const manifest = worker.match(/precacheAndRoute\((\[[\s\S]*?\])\s*,/);
  if (!manifest) throw new Error('no precache manifest in sw.js');
  const urls = [...manifest[1].matchAll(/url:\s*"([^"]+)"/g)].map((match) => match[1]);
  return [...new Set(urls)];
}

/** Bytes of the icon fonts: their own files, or the font data inlined into a stylesheet. */
function iconFontBytes(buildDir, files) {
  let bytes = 0;
  for (const file of files) {
    if (/(fa-(solid|regular|brands)|material-icons)[^/]*\.(woff2?|ttf)$/.test(file)) {
      bytes += statSync(join(buildDir, file)).size;
    } else if (file.endsWith('.css')) {
      const css = readFileSync(join(buildDir, file), 'utf8');
      for (const rule of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
        if (!iconFamilies.test(rule)) continue;
        for (const data of rule.matchAll(/url\(["']?data:[^;]+;base64,([^"')]+)/g))
          bytes += Buffer.from(data[1], 'base64').length;
      }
    }
  }
  return bytes;
}

export default async function offlineBench() {
  const buildDir = process.env.BENCH_BUILD_DIR;
  const files = precachedFiles(buildDir);
  const total = files.reduce((sum, file) => sum + statSync(join(buildDir, file)).size, 0);
  const variants = files.filter((file) => /-\d+w\.webp$/.test(file));
  console.log(
    `       ${files.length} files precached, ${variants.length} of them picture variants (one per picture)`,
  );
  return [
    report('offline precache, tracks included', total / 1024, precacheBefore, 'KiB'),
    report('icon fonts in the precache', iconFontBytes(buildDir, files) / 1024, 60, 'KiB'),
  ].every(Boolean);
}
