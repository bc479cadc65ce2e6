// The journeys a person makes in every app, in every engine; what to expect is read from the app's configuration.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../../tools/servers.mjs';
import {
  back,
  buttonOf,
  clickText,
  openApp,
  openCard,
  pageCardsOf,
  top,
  waitForDocument,
  waitForRoute,
} from '../support/app';
import { expect, test } from '../support/fixtures';
import { waitUntil } from '../support/tab';

test('every page card opens its page, an HTML page its document, and back returns to the dashboard', async ({
  tab,
  app,
  appUrl,
}) => {
  const cards = pageCardsOf(app);
  // `pageCardsOf` gives an empty list when the start page is no dashboard; the loop would then
  // pass without opening anything.
  expect(cards.length).toBeGreaterThan(0);
  await openApp(tab, appUrl('?testAds=off'));
  for (const card of cards) {
    await openCard(tab, card);
    await back(tab);
    await waitForRoute(tab, app.initialRoute);
  }
});

test('a link inside a document opens the next one, an app link another page; back walks back through both, then leaves', async ({
  tab,
  app,
  appFolder,
  appUrl,
}) => {
  // The first HTML page whose start document links to another of its documents.
  const [card, file] = pageCardsOf(app)
    .filter((entry) => entry.kind === 'html')
    .flatMap((entry) => {
      const html = readFileSync(
        join(root, appFolder, 'downloaded_assets', entry.route, 'index.html'),
        'utf8',
      );
      // Takes the first link to a plain file name: `href="two.html"` gives `two.html`, while
      // `href="sub/two.html"` or a link with a fragment doesn't match. A page without such a link
      // yields an empty list, which `flatMap` drops.
      const local = /href="([\w-]+\.html)"/.exec(html)?.[1];
      return local ? [[entry, local] as const] : [];
    })[0]!;
  await openApp(tab, appUrl('?testAds=off'));
  await openCard(tab, card);
  await tab.clickInDocument(`a[href="${file}"]`);
  await waitForDocument(tab, card.route, file);
  await back(tab);
  // The route is the same for both documents, so only the document's path shows that back worked.
  await waitForDocument(tab, card.route);

  // The `i` matches the scheme in any letter case, and `getAttribute` keeps the link as written,
  // so the click's selector below finds it again.
  const appLink = await tab.evaluateInDocument(
    () => document.querySelector('a[href^="kelvorav3://" i]')?.getAttribute('href') ?? undefined,
  );
  if (appLink) {
    await tab.clickInDocument(`a[href="${appLink}"]`);
    await waitForRoute(tab, `/${appLink.slice('kelvorav3://'.length)}`);
    await back(tab);
    await waitForRoute(tab, card.route);
    await waitForDocument(tab, card.route);
  }
  // Both steps inside the page are undone by now, so this back has to leave it.
  await back(tab);
  await waitForRoute(tab, app.initialRoute);
});

test('search finds a page by its keyword and opens it', async ({ tab, app, words, appUrl }) => {
  const wanted = app.activities.find(
    (page) => page.kind !== 'dashboard' && 'searchKeywords' in page && page.searchKeywords.length > 0,
  );
  if (!wanted || !('searchKeywords' in wanted)) throw new Error('the app has a page to search for');
  // Starting on a different page keeps the last wait from passing before the search has opened
  // anything.
  const from = pageCardsOf(app).find((card) => card.route !== wanted.route)!;
  await openApp(tab, appUrl('?testAds=off'));
  await openCard(tab, from);
  await tab.click(buttonOf(words.texts.search));
  // `type` is given no target, so the field must hold the focus before the keys are sent.
  await waitUntil('the search field to take focus', () =>
    tab.evaluate(() => document.activeElement?.getAttribute('type') === 'search'),
  );
  await tab.type(wanted.searchKeywords[0]!);
  await clickText(tab, `${top} [aria-label="${words.texts.searchResults}"]`, wanted.title);
  await waitForRoute(tab, wanted.route);
});
