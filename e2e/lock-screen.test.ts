/*
 * Browser tests of how the player and the media session work on each other: the title and picture
 * written at a track change, a seek and a stop sent from the lock screen, and quick key presses on
 * the seek bar. Before each test the hook starts watching the audio and recording the lock screen,
 * and only then does the test open the player. The tests act through buttons, keys or session
 * handlers, then compare the page with the recorded writes and the state of the audio itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  audioState,
  button,
  decodesAsImage,
  lastPosition,
  mediaAction,
  openPlayer,
  player,
  recordLockScreen,
  positionLabel,
  seekBar,
  startPlaying,
  title,
  trackFile,
  tracks,
  watchAudio,
  writes,
} from './support/player';

// Requests answered by the service worker would bypass `page.route`.
test.use({ serviceWorkers: 'block' });

/** An ID3v2.3 tag whose one attached picture, said to be a JPEG, holds `bytes`. */
function tagWithPicture(bytes: Uint8Array): Buffer {
  // The body of an ID3v2.3 picture frame in its fixed order: text encoding, MIME type closed by a
  // zero byte, picture type, an empty description that is just its closing zero, then the picture
  // bytes.
  const body = Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0'), Buffer.from([3, 0]), bytes]);
  const frame = Buffer.concat([Buffer.from('APIC'), Buffer.alloc(4), Buffer.from([0, 0]), body]);
  // Fills the four bytes left zero after the frame name. The size counts the body only, not the
  // frame's own ten-byte header.
  frame.writeUInt32BE(body.length, 4);
  const size = frame.length;
  // The tag size uses seven bits of each byte, so no size byte has its top bit set. A size of 200
  // becomes 0, 0, 1, 72; the 55-byte frame built here fits in the last byte.
  const syncsafe = [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0, ...syncsafe]), frame]);
}

const artwork = (page: Page) => player(page).getByRole('img', { name: 'Artwork' });

/** Plays on to the fourth track, the one long one (03:05). */
async function toTheLongTrack(page: Page) {
  // Three skips reach the fourth track only from the first, so call this before any other track
  // change.
  for (let skips = 0; skips < 3; skips++) await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.fourth.title);
  // The maximum is in milliseconds, 185 s being 03:05. Waiting for it ensures that a later seek
  // works with this track's length and not an earlier one's.
  await expect(seekBar(page)).toHaveAttribute('max', /^1850\d\d$/, { timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await recordLockScreen(page);
});

test('a track change writes the lock screen twice at most: the placeholder, then the picture', async ({
  page,
}) => {
  await openPlayer(page);
  await startPlaying(page);
  // The first track's picture must be in before counting starts, or its late write would be
  // counted with the first change.
  await expect(artwork(page)).toHaveAttribute('data-loaded', 'true', { timeout: 5000 });
  for (const [command, shown] of [
    ['Next', tracks.second.title],
    ['Next', tracks.third.title],
    // Played before: its picture stays, with no blink to the placeholder.
    ['Previous', tracks.second.title],
  ] as const) {
    const before = (await writes(page)).length;
    await button(page, command).click();
    await expect(title(page)).toHaveText(shown);
    // An upper bound needs a fixed wait: a third write must have had time to arrive before the
    // count is taken.
    await page.waitForTimeout(2500);
    const change = (await writes(page)).slice(before);
    expect(change.length).toBeGreaterThanOrEqual(1);
    expect(change.length).toBeLessThanOrEqual(2);
    expect(change.every((write) => write.title === shown)).toBe(true);
    expect(await decodesAsImage(page, change.at(-1)?.src ?? '')).toBe(true);
  }
});

test('a tag picture that is no image is not handed to the lock screen', async ({ page }) => {
  const untagged = readFileSync(
    join(
      process.cwd(),
      'apps/sholawat-nurani/downloaded_assets/audioplayer_1618815640_90c3f2f070/file_1634107389155.mp3',
    ),
  );
  const notAPicture = new TextEncoder().encode('<html>this is no picture</html>');
  const body = Buffer.concat([tagWithPicture(notAPicture), untagged]);
  // The route is set on the context, so that the artwork worker's read of the file gets the false
  // picture as well.
  await page
    .context()
    .route(trackFile('1622691282673'), (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
    );
  await openPlayer(page);
  await startPlaying(page);
  await button(page, 'Next').click();
  await expect(title(page)).toHaveText(tracks.second.title);
  // The time moving on shows that the audio behind the false tag still plays.
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  await page.waitForTimeout(2500);
  const shown = (await writes(page)).filter((write) => write.title === tracks.second.title);
  for (const write of shown) expect(await decodesAsImage(page, write.src ?? '')).toBe(true);
  await expect(artwork(page)).toHaveCount(0);
});

test('a seek past the end from the lock screen lands on the end, and Stop clears the position', async ({
  page,
}) => {
  await openPlayer(page);
  await startPlaying(page);
  await toTheLongTrack(page);
  await button(page, 'Pause').click();
  // Calls the recorded handler directly, as the lock screen would, with 999 s on a track of 185 s.
  await page.evaluate(() =>
    (window as unknown as { mediaActions: Record<string, (details: object) => void> }).mediaActions.seekto?.({
      action: 'seekto',
      seekTime: 999,
    }),
  );
  await expect(positionLabel(page)).toHaveText('03:05');
  // Leaves time for a wrong jump to the next track, which the title and file checks would then
  // show.
  await page.waitForTimeout(500);
  await expect(title(page)).toHaveText(tracks.fourth.title);
  expect((await audioState(page)).src).toContain(tracks.fourth.file);
  expect(Math.round((await audioState(page)).time)).toBe(185);

  await mediaAction(page, 'stop');
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(() => lastPosition(page)).toBe('cleared');
});

test('arrow keys pressed faster than playback answers add up', async ({ page }) => {
  await openPlayer(page);
  await startPlaying(page);
  await toTheLongTrack(page);
  await seekBar(page).focus();
  // While playing, the position shown follows a tick; three presses in one task wait for none.
  await seekBar(page).evaluate((slider) => {
    // Home sets the start to zero, so three steps of 5 s must add up to 15.
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true, cancelable: true }));
    for (let press = 0; press < 3; press++) {
      slider.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }),
      );
    }
  });
  await expect(positionLabel(page)).toHaveText(/^00:1[5-7]$/);
  const seconds = (await audioState(page)).time;
  // Had each press started from the position last shown, the sum would fall short of 15. The room
  // up to 17 is for playback running on meanwhile.
  expect(seconds).toBeGreaterThanOrEqual(15);
  expect(seconds).toBeLessThan(17);
});
