// Playing an audio page's tracks, in every engine, through the player's own controls.
import {
  back,
  buttonOf,
  clickText,
  openApp,
  openCard,
  pageCardsOf,
  textOf,
  top,
  waitForRoute,
} from '../support/app';
import { expect, test } from '../support/fixtures';
import type { Words } from '../../src/core/words/words';
import type { Tab } from '../support/tab';
import { waitUntil } from '../support/tab';

const seekBar = `${top} .player-seek-bar input[type="range"]`;
const speedButton = `${top} button.speed-menu-button`;

/** The seek bar's range and value, and the two labels under it. */
const seekState = (tab: Tab) =>
  tab.evaluate((selector) => {
    const slider = document.querySelector<HTMLInputElement>(selector)!;
    const labels = slider.closest('.player-seek-bar')!;
    return {
      max: Number(slider.max),
      value: Number(slider.value),
      position: labels.querySelector('.player-position')!.textContent!,
      remaining: labels.querySelector('.player-remaining')!.textContent!,
    };
  }, seekBar);

/** A label's seconds, read with the digits the app writes. */
const secondsIn = (words: Words) => (text: string) =>
  [...text]
    .map((char) => (words.catalogue.digits.includes(char) ? words.catalogue.digits.indexOf(char) : char))
    .join('')
    .split(':')
    .reduce((total, part) => total * 60 + Number(part), 0);

test('play, seek, next, speed and pause; the speed menu closes on Escape; back leaves the page', async ({
  tab,
  app,
  words,
  appUrl,
}) => {
  // Each part multiplies what came before by 60: with the digits `0123456789`, `01:05` gives 1 *
  // 60 + 5 = 65, and `1:00:05` gives 3605.
  const seconds = secondsIn(words);
  // Minutes and seconds take two digits each, hours are optional: `03:07` and `1:03:07` match,
  // `3:07` doesn't.
  const label = new RegExp(
    `^([${words.catalogue.digits}]+:)?[${words.catalogue.digits}]{2}:[${words.catalogue.digits}]{2}$`,
  );
  const audio = pageCardsOf(app).find((card) => card.kind === 'audio')!;
  await openApp(tab, appUrl('?testAds=off'));
  await openCard(tab, audio);
  await tab.click(buttonOf(words.texts.play));
  // The pause button alone could show before any sound plays; a position of at least one second
  // proves that time moves, and a positive `max` that the length is known.
  await waitUntil('the track to play on', async () => {
    const state = await seekState(tab);
    return (
      state.max > 0 &&
      seconds(state.position) >= 1 &&
      (await tab.evaluate((s) => !!document.querySelector(s), buttonOf(words.texts.pause)))
    );
  });
  const playing = await seekState(tab);
  expect(playing.position).toMatch(label);
  expect(playing.remaining).toMatch(label);
  // `max` is in milliseconds and the labels in whole seconds, so the length is rounded up: with a
  // `max` of 185400, `00:02` and `03:03` add up to 185, within the 186 allowed.
  expect(seconds(playing.position) + seconds(playing.remaining)).toBeLessThanOrEqual(
    Math.ceil(playing.max / 1000),
  );

  // A click in the middle of the slider seeks to about half the track.
  await tab.click(seekBar);
  // The range leaves room for the click's precision and for the track playing on between polls:
  // with a `max` of 200000, a value between 80000 and 140000 passes.
  await waitUntil('the seek to the middle', async () => {
    const { value, max } = await seekState(tab);
    return value > max * 0.4 && value < max * 0.7;
  });

  // Read before the click, since the next track is recognised only by a title that differs from
  // this one.
  const firstTitle = await textOf(tab, `${top} .player-title`);
  await tab.click(buttonOf(words.texts.next));
  await waitUntil('the next track', async () => (await textOf(tab, `${top} .player-title`)) !== firstTitle);

  await tab.click(speedButton);
  await clickText(tab, top, words.number('1.5x'));
  await waitUntil('the new speed', async () => (await textOf(tab, speedButton)) === words.number('1.5x'));

  await tab.click(speedButton);
  // Escape must meet an open menu: sent too early, the check for a closed one could pass without
  // Escape having closed anything.
  await waitUntil('the speed menu', () =>
    tab.evaluate((s) => document.querySelector(s)?.getAttribute('aria-expanded') === 'true', speedButton),
  );
  await tab.press('Escape');
  await waitUntil('the speed menu to close, its button focused again', () =>
    tab.evaluate((s) => {
      const button = document.querySelector(s);
      return button?.getAttribute('aria-expanded') === 'false' && document.activeElement === button;
    }, speedButton),
  );

  await tab.click(buttonOf(words.texts.pause));
  await waitUntil('the pause', () =>
    tab.evaluate((s) => !!document.querySelector(s), buttonOf(words.texts.play)),
  );
  // The label changes once a second, so the wait is longer than that: at the 1.5x chosen above, a
  // track still playing would move on 2.25 seconds in these 1.5.
  const paused = await seekState(tab);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect((await seekState(tab)).position).toBe(paused.position);

  // Back leaves the page (through the history fallback where the Navigation API is missing).
  await back(tab);
  await waitForRoute(tab, app.initialRoute);
});
