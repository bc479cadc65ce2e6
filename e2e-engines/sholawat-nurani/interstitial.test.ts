// The app with ads: an interstitial on the way to a page, in every engine.
import { back, buttonOf, openApp, openCard, pageCardsOf, waitForRoute } from '../support/app';
import { test } from '../support/fixtures';
import { waitUntil } from '../support/tab';
import { opensDocuments } from '../support/webKitDocuments';

const customPageTitle = 'Khasiat dan Cara Mengamalkannya';
const dialog = 'dialog[aria-label="Advertisement"]';

test('the second opening of a page shows an interstitial first, and the page once it is closed', async ({
  tab,
  engine,
  app,
  appUrl,
}) => {
  opensDocuments(engine);
  test.fixme(engine === 'webkit', 'WebKit: the native ad card never appears on the dashboard');
  const card = pageCardsOf(app).find((entry) => entry.title === customPageTitle)!;
  await openApp(tab, appUrl());
  // The native card's ad shows once the ads SDK is ready. The grid draws only the cards near the
  // screen, and on a short window the native card is past the fold: scrolled to as a person would.
  await waitUntil('the ads SDK', () =>
    tab.evaluate(() => {
      [...document.querySelectorAll('[data-card-kind]')].at(-1)?.scrollIntoView({ block: 'end' });
      return !!document.querySelector('[data-card-kind="nativeAd"] [aria-label="Advertisement"]');
    }),
  );
  // The test SDK logs each interstitial it has loaded, as a real SDK's log would.
  await tab.evaluate(() => {
    const scope = window as unknown as { loadedInterstitials: number };
    scope.loadedInterstitials = 0;
    const log = console.log.bind(console);
    console.log = (...parts: unknown[]) => {
      if (String(parts[0]).startsWith('Test interstitial loaded: ')) scope.loadedInterstitials++;
      log(...parts);
    };
  });
  await openCard(tab, card);
  await back(tab);
  await waitForRoute(tab, app.initialRoute);
  await waitUntil('an interstitial to load', () =>
    tab.evaluate(() => (window as unknown as { loadedInterstitials: number }).loadedInterstitials > 0),
  );

  await tab.click(buttonOf(card.title));
  await waitUntil('the interstitial', () =>
    tab.evaluate((selector) => !!document.querySelector(`${selector}[open]`), dialog),
  );
  await tab.click(`${dialog} button.test-ad-close`);
  await waitForRoute(tab, card.route);
  await waitUntil('the interstitial to go', () =>
    tab.evaluate((selector) => !document.querySelector(selector), dialog),
  );
});
