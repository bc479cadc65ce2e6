/*
 * Helpers that open the audio player page in a browser and observe it from a test. Some of them
 * install init scripts that wrap browser prototypes; these must run before the page is loaded,
 * because an init script only acts on documents created after it was added. What the wrappers
 * catch is kept on the page's window, and the reading helpers evaluate in the page to bring it
 * back as plain data. The usual order is watchAudio, openPlayer, startPlaying, then polling
 * audioState or the locators.
 */
import { expect, type Page } from '@playwright/test';

export const audioRoute = '/audioplayer_1618815640_90c3f2f070';
/**
 * `stamp` is only the digits, so `1618816399484` matches the first track's file; the leading `**`
 * accepts whatever origin and folder it is served from.
 */
export const trackFile = (stamp: string) => `**/audioplayer_1618815640_90c3f2f070/file_${stamp}.mp3`;
export const tracks = {
  first: { title: 'Sholawat Nurani', file: 'file_1618816399484.mp3' },
  second: { title: 'Allah - Allah Aghisna', file: 'file_1622691282673.mp3' },
  third: { title: 'sholawat jibril', file: 'file_1634107389250.mp3' },
  /** The one long track: 03:05. */
  fourth: { title: 'Ya nabi salam alaika', file: 'file_1634107389424.mp3' },
  last: { title: 'sholawat Allohummarhamna bil quran', file: 'file_1618817383962.mp3' },
};

/**
 * Several page hosts can be in the document at once, so the locators below start from the one with
 * this route.
 */
export const player = (page: Page) => page.locator(`section.page-host[data-route="${audioRoute}"]`);
/**
 * Without `exact`, a name matches any part of a label, ignoring case, and `Play` could find more
 * than one button.
 */
export const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });
export const title = (page: Page) => player(page).locator('.player-title');
export const positionLabel = (page: Page) => player(page).locator('.player-position');
export const remainingLabel = (page: Page) => player(page).locator('.player-remaining');
export const seekBar = (page: Page) => player(page).getByRole('slider', { name: 'Seek' });
export const snackBar = (page: Page) => player(page).locator('.snack-bar-region[role="status"]');

/** Keeps hold of the audio element the engine plays through, and of the media-session action handlers. */
export async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as {
      lastAudio?: HTMLMediaElement;
      mediaActions: Record<string, MediaSessionActionHandler | null>;
    };
    const play = HTMLMediaElement.prototype.play;
    // An audio element made by script need not be in the document, where a selector could find it;
    // play() reveals it either way.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      scope.lastAudio = this;
      // The promise is handed back so that the caller still learns of a refused play.
      return play.call(this);
    };
    scope.mediaActions = {};
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      // A later handler for the same action replaces the earlier one, and a null one makes
      // mediaAction do nothing.
      scope.mediaActions[action] = handler;
      return setActionHandler.call(this, action, handler);
    };
  });
}

export const audioState = (page: Page) =>
  page.evaluate(() => {
    // Before the first play() there is no element; the defaults then let a poll go on waiting
    // instead of throwing.
    const audio = (window as unknown as { lastAudio?: HTMLMediaElement }).lastAudio;
    return {
      paused: audio?.paused ?? true,
      time: audio?.currentTime ?? 0,
      src: audio?.currentSrc ?? '',
      rate: audio?.playbackRate ?? 1,
    };
  });

export const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    state: navigator.mediaSession.playbackState,
  }));

/** What the lock screen would show right now: the title and the artwork's address. */
/** Presses a lock-screen or notification control, as the system would. */
export const mediaAction = (page: Page, action: MediaSessionAction) =>
  page.evaluate(
    (name) =>
      (window as unknown as { mediaActions: Record<string, (details: object) => void> }).mediaActions[name]?.(
        {
          action: name,
        },
      ),
    action,
  );

/** Opens the player from the dashboard; ads are off unless `start` says otherwise. */
export async function openPlayer(page: Page, start = '/?testAds=off') {
  await page.goto(start);
  await page.getByRole('button', { name: 'sholawat Nurani', exact: true }).click({ timeout: 20_000 });
  // Callers can rely on starting at the first track.
  await expect(title(page)).toHaveText(tracks.first.title, { timeout: 15_000 });
}

export async function startPlaying(page: Page) {
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  // The Pause button already shows while a track is loading, so only a moving position proves that
  // it plays.
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
}

/** Drags the seek bar to `at` milliseconds (counted back from the end when negative) and lets go. */
export const seekTo = (page: Page, at: number) =>
  seekBar(page).evaluate((input: HTMLInputElement, target: number) => {
    // With a `max` of 185000, an `at` of -5000 becomes 180000.
    input.value = String(target < 0 ? Number(input.max) + target : target);
    // Setting `value` from script fires no event, so both are sent: `input` as while dragging,
    // `change` as on letting go.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, at);

/** Red, green and blue at the centre of a picture on screen. */
export function centreColour(image: HTMLImageElement): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  // The shift halves and rounds down, so a width of 513 reads column 256; the slice drops alpha.
  return [...context.getImageData(image.naturalWidth >> 1, image.naturalHeight >> 1, 1, 1).data.slice(0, 3)];
}

/** Whether an address (the lock screen's artwork) holds a picture the browser can decode. */
export const decodesAsImage = (page: Page, src: string) =>
  page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    try {
      // decode() rejects when the address cannot be loaded or its data is no picture, which
      // becomes false.
      await image.decode();
      return image.naturalWidth > 0;
    } catch {
      return false;
    }
  }, src);

/** Records what the app hands the lock screen: each metadata write and each position state. */
export async function recordLockScreen(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as { writes: { title?: string; src?: string }[]; positions: unknown[] };
    scope.writes = [];
    scope.positions = [];
    const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      configurable: true,
      get() {
        return metadata.get!.call(this);
      },
      set(value: MediaMetadata | null) {
        // Noted before it is passed on; clearing the metadata with null is recorded as a write
        // without title or src.
        scope.writes.push({ title: value?.title, src: value?.artwork[0]?.src });
        metadata.set!.call(this, value);
      },
    });
    const setPositionState = MediaSession.prototype.setPositionState;
    MediaSession.prototype.setPositionState = function (this: MediaSession, state?: MediaPositionState) {
      // A call without a state clears the position, and the word keeps that visible in the list.
      scope.positions.push(state ?? 'cleared');
      return setPositionState.call(this, state);
    };
  });
}

export const writes = (page: Page) =>
  page.evaluate(() => (window as unknown as { writes: { title?: string; src?: string }[] }).writes);
/**
 * Undefined while no position has been set; recordLockScreen must have been installed before the
 * page loaded.
 */
export const lastPosition = (page: Page) =>
  page.evaluate(() => (window as unknown as { positions: unknown[] }).positions.at(-1));
