import { readApp } from '../../e2e/support/appUnderTest';
import { back, openApp, openCard, pageCardsOf, waitForRoute } from './app';
import { test } from './fixtures';

/** How often each document card is opened: a fault that shows on some loads only shows here. */
const openings = 20;

/**
 * One test per document card of the app in `appFolder`: opened twenty times in a row, it shows its
 * document every time, never the error page. Run in WebKit, whose frame events come in either order.
 */
export function everyDocumentOpensEveryTime(appFolder: string): void {
  const app = readApp(appFolder);
  for (const card of pageCardsOf(app).filter((entry) => entry.kind === 'html')) {
    test(`the document card "${card.title}" shows its document ${openings} times out of ${openings}`, async ({
      tab,
      engine,
      appUrl,
    }) => {
      test.skip(engine !== 'webkit', 'the engine whose frame events come in either order');
      await openApp(tab, appUrl('?testAds=off'));
      for (let opening = 0; opening < openings; opening++) {
        await openCard(tab, card);
        await back(tab);
        await waitForRoute(tab, app.initialRoute);
      }
    });
  }
}
