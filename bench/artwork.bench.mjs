/* global Buffer, MediaSession, HTMLImageElement, Element, Image -- Buffer in Node, the rest in the page */
// Artwork: the longest main-thread task while the picture of a 10 MB MP3 is read, the time from a track
// change (skipping to the next track; the media session's new item) to its picture on screen, and the
// time from pressing Next to the lock screen showing the new track with a picture.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  baseUrl,
  launchBrowser,
  longestTaskBetween,
  mainThreadTasks,
  median,
  openSlowPage,
  report,
} from './lib.mjs';

const appFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'apps', 'sholawat-nurani');
const trackFolder = 'downloaded_assets/audioplayer_1618815640_90c3f2f070/';
const firstTrack = `${trackFolder}file_1618816399484.mp3`;
const secondTrack = `${trackFolder}file_1622691282673.mp3`;
const quietMs = 1000;

const syncsafe = (size) => [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
const plain = (size) => [(size >>> 24) & 0xff, (size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff];

/** The first track's audio repeated to 10 MB, behind an ID3v2.3 tag holding one JPEG picture. */
function tenMegabyteMp3() {
  const track = readFileSync(join(appFolder, firstTrack));
  const tagSize = (track[6] << 21) | (track[7] << 14) | (track[8] << 7) | track[9];
  const audio = track.subarray(10 + tagSize);
  const picture = readFileSync(join(appFolder, trackFolder, 'file_1618981201639.JPG'));
  const body = Buffer.concat([
    Buffer.from('APIC'),
    Buffer.from(plain(picture.length + 14)),
    Buffer.from([0, 0, 0]),
    Buffer.from('image/jpeg\0'),
    Buffer.from([3, 0]),
    picture,
  ]);
  const tag = Buffer.concat([
    Buffer.from('ID3'),
    Buffer.from([3, 0, 0]),
    Buffer.from(syncsafe(body.length)),
    body,
  ]);
  const parts = [tag];
  let length = tag.length;
  while (length < 10 * 1024 * 1024) {
    parts.push(audio);
    length += audio.length;
  }
  return Buffer.concat(parts);
}

/** Runs in the page before it loads: the media session's item changes and the picture's load. */
function observe() {
  const marks = {
    trackChangedAt: undefined,
    shownAt: undefined,
    nextPressedAt: undefined,
    lockScreenAt: undefined,
    lockScreenDecodes: undefined,
  };
  globalThis.artworkBench = marks;
  const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata');
  let title;
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    configurable: true,
    get() {
      return metadata.get.call(this);
    },
    set(value) {
      if (value && value.title !== title) {
        title = value.title;
        marks.trackChangedAt = performance.now();
        performance.mark('bench-track-changed');
        marks.lockScreenAt = undefined;
      }
      if (value && value.artwork.length > 0 && marks.lockScreenAt === undefined) {
        marks.lockScreenAt = performance.now();
        // Checked now: a placeholder rewritten later gets a new address and the old one is revoked.
        const image = new Image();
        image.src = value.artwork[0].src;
        marks.lockScreenDecodes = image.decode().then(
          () => image.naturalWidth > 0,
          () => false,
        );
      }
      metadata.set.call(this, value);
    },
  });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button[aria-label="Next"]')) {
        marks.nextPressedAt ??= performance.now();
      }
    },
    true,
  );
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.classList.contains('artwork-picture')) {
        marks.shownAt ??= performance.now();
      }
    },
    true,
  );
}

async function once(browser, mp3) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    if (mp3) {
      // The context's handler also sees the worker's request, which a page's handler does not.
      await context.route(`**/${secondTrack}`, (route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 }),
      );
    }
    await page.addInitScript(observe);
    await page.goto(new URL('?testAds=off', baseUrl).href);
    await page.getByRole('button', { name: 'sholawat Nurani' }).first().click();
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    await play.click();
    const shown = () =>
      page.waitForFunction(() => globalThis.artworkBench.shownAt !== undefined, undefined, {
        timeout: 20_000,
      });
    await shown();
    await page.evaluate(() => {
      globalThis.artworkBench.shownAt = undefined;
      globalThis.artworkBench.nextPressedAt = undefined;
      performance.clearMarks('bench-track-changed');
    });
    const tasks = await mainThreadTasks(browser, page, 'bench-track-changed', async () => {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await shown();
    });
    const { trackChangedAt, shownAt, nextPressedAt, lockScreenAt } = await page.evaluate(() => {
      const { lockScreenDecodes: _pending, ...marks } = globalThis.artworkBench;
      return marks;
    });
    // A picture the browser cannot show is no picture: that run misses.
    const decodes = await page.evaluate(() => globalThis.artworkBench.lockScreenDecodes ?? false);
    // The read starts after the quiet second; earlier tasks belong to the skip itself.
    return {
      longest: longestTaskBetween(tasks, trackChangedAt + quietMs, shownAt),
      shown: shownAt - trackChangedAt,
      lockScreen: decodes && lockScreenAt !== undefined ? lockScreenAt - nextPressedAt : Infinity,
    };
  } finally {
    await context.close();
  }
}

export default async function artworkBench() {
  const mp3 = tenMegabyteMp3();
  const browser = await launchBrowser();
  try {
    const large = [];
    const shipped = [];
    for (let i = 0; i < 3; i++) {
      large.push(await once(browser, mp3));
      shipped.push(await once(browser, undefined));
    }
    const tasksHeld = report(
      'longest main-thread task while reading a 10 MB MP3 artwork (trace)',
      large.map((run) => run.longest),
      50,
      'ms',
      { judge: 'max' },
    );
    const shownHeld = report(
      'track change to artwork shown',
      shipped.map((run) => run.shown),
      quietMs + 200,
      'ms',
    );
    const lockScreenHeld = report(
      'Next pressed to the lock screen showing a picture',
      shipped.map((run) => run.lockScreen),
      100,
      'ms',
    );
    console.log(
      `(10 MB MP3, served through the test's request handler: shown after ${Math.round(median(large.map((run) => run.shown)))} ms)`,
    );
    return tasksHeld && shownHeld && lockScreenHeld;
  } finally {
    await browser.close();
  }
}
