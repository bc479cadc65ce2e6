/* global Element, HTMLMediaElement, MutationObserver -- used in the page */
// The player at 4x CPU slow-down: play pressed to the audio element playing for a bundled track, and
// the DOM changes per second outside the seek bar while a track plays (only the seek bar should move).
import { baseUrl, launchBrowser, longestTaskBetween, mainThreadTasks, openSlowPage, report } from './lib.mjs';

const runs = 5;
const observeMs = 4000;
const afterPlayMs = 3000;

/** Runs in the page before it loads: the moment of the press and of the first `playing` event. */
function watchPlay() {
  const scope = window;
  scope.benchPlaying = new Promise((resolve) => (scope.benchResolvePlaying = resolve));
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button[aria-label="Play"]')) {
        scope.benchPressedAt ??= performance.now();
        performance.mark('bench-play-pressed');
      }
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener(
      'playing',
      () => {
        scope.benchPlayingAt ??= performance.now();
        scope.benchResolvePlaying();
      },
      { once: true },
    );
    return play.call(this);
  };
}

async function openPlayer(page) {
  await page.goto(baseUrl);
  await page.locator('#app:not([data-prerendered])').waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 30_000 });
  // Sets up Playwright's evaluation script in the page now, so its cost is not measured.
  await page.evaluate(() => undefined);
  // Let the lazily loaded screen settle so the press measures playback, not start-up.
  await page.waitForTimeout(500);
}

/** DOM mutations under the player outside the seek bar, over `ms` of playing. */
function countMutationsOutsideSeekBar(ms) {
  return new Promise((resolve) => {
    const root = document.querySelector('.player');
    let count = 0;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        if (!node?.closest('.player-seek-bar')) count += 1;
      }
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(count);
    }, ms);
  });
}

/** The longest main-thread task in the 3 s after Play is pressed, from a trace of that span. */
async function longestTaskAfterPlay(browser) {
  const { context, page } = await openSlowPage(browser, 4);
  try {
    await page.addInitScript(watchPlay);
    await openPlayer(page);
    // A tap at the button, as on a phone: Playwright's click would run its own hit-target check in
    // the page, inside the very task being measured.
    const box = await page.getByRole('button', { name: 'Play', exact: true }).boundingBox();
    const tasks = await mainThreadTasks(browser, page, 'bench-play-pressed', async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(afterPlayMs + 300);
    });
    const pressed = await page.evaluate(() => window.benchPressedAt);
    return longestTaskBetween(tasks, pressed, pressed + afterPlayMs);
  } finally {
    await context.close();
  }
}

export default async function audioBench() {
  const browser = await launchBrowser();
  const latencies = [];
  const rendersPerSecond = [];
  const longestTasks = [];
  try {
    for (let run = 0; run < 3; run++) longestTasks.push(await longestTaskAfterPlay(browser));
    for (let run = 0; run < runs; run++) {
      const { context, page } = await openSlowPage(browser, 4);
      await page.addInitScript(watchPlay);
      await openPlayer(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // Awaited in the page: waitForFunction would parse Playwright's large injected script on the
      // page's main thread while the press is being measured.
      latencies.push(
        await page.evaluate(() =>
          window.benchPlaying.then(() => window.benchPlayingAt - window.benchPressedAt),
        ),
      );
      if (run === 0) {
        // The artwork's one change per track (spinner, then the picture) is a state change, not a
        // tick: observe once it has settled.
        await page.locator('.player .artwork-picture[data-loaded="true"]').waitFor({ timeout: 10_000 });
        await page.waitForTimeout(500);
        const mutations = await page.evaluate(countMutationsOutsideSeekBar, observeMs);
        rendersPerSecond.push(mutations / (observeMs / 1000));
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const latencyHeld = report('audio: play pressed to playing', latencies, 150, 'ms');
  const tasksHeld = report(
    'audio: longest main-thread task in the 3 s after Play (trace)',
    longestTasks,
    50,
    'ms',
    {
      judge: 'max',
    },
  );
  const rendersHeld = report(
    'audio: DOM changes outside the seek bar while playing',
    rendersPerSecond,
    0,
    '/s',
  );
  return latencyHeld && rendersHeld && tasksHeld;
}
