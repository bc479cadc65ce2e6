// A machine with no sound output: Firefox raises a media error there and goes on playing.
import { buttonOf, openApp, openCard, pageCardsOf, textOf, top } from '../support/app';
import { test } from '../support/fixtures';
import { launchPuppeteer, openPuppeteerTab } from '../support/puppeteerTab';
import { waitUntil } from '../support/tab';

test('with no sound output a track plays on through the media error Firefox raises', async ({
  engine,
  app,
  words,
  appUrl,
}) => {
  test.skip(engine !== 'firefox', 'the engine that raises an error it plays on through');
  // A sound server that is not there.
  const browser = await launchPuppeteer('firefox', {
    ...process.env,
    PULSE_SERVER: 'unix:/nonexistent/native',
  });
  try {
    const tab = await openPuppeteerTab(browser, 'firefox');
    await openApp(tab, appUrl('?testAds=off'));
    await openCard(
      tab,
      pageCardsOf(app).find((card) => card.kind === 'audio')!,
    );
    await tab.click(buttonOf(words.texts.play));
    // Labels of one length compare as text; the pause button stays while the track plays.
    await waitUntil('the track to play on for two seconds', async () => {
      const position = (await textOf(tab, `${top} .player-position`)) ?? '';
      const playing = await tab.evaluate(
        (selector) => document.querySelector(selector) !== null,
        buttonOf(words.texts.pause),
      );
      return playing && position >= '00:02';
    });
  } finally {
    await browser.close();
  }
});
