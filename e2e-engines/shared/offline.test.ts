// After one visit the app starts and shows its pages with no network, in every engine.
import { back, openApp, openCard, pageCardsOf, waitForRoute } from '../support/app';
import { expect, test } from '../support/fixtures';
import { offlineSwitch } from '../support/offlineSwitch';
import { waitUntil } from '../support/tab';

test('after one visit a reload with no network starts the app, and every page card opens', async ({
  tab,
  app,
  baseURL,
}) => {
  const network = await offlineSwitch(Number(new URL(baseURL!).port));
  try {
    await openApp(tab, `${network.url}?testAds=off`);
    // The first visit installs the offline cache; a later start is controlled by it.
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await tab.reload();
    await waitUntil('the offline cache to control the app', () =>
      tab.evaluate(() => navigator.serviceWorker.controller !== null),
    );

    network.offline();
    await tab.reload();
    await openApp(tab, `${network.url}?testAds=off`);
    expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    for (const card of pageCardsOf(app)) {
      await openCard(tab, card);
      await back(tab);
      await waitForRoute(tab, app.initialRoute);
    }
  } finally {
    await network.close();
  }
});
