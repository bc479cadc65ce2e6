// The start in every engine: nothing the page asks for early fails.
import { openApp } from '../support/app';
import { expect, test } from '../support/fixtures';
import { waitUntil } from '../support/tab';

interface LinkOutcomes {
  loaded: string[];
  failed: string[];
}

test('every module and style the start preloads arrives', async ({ tab, appUrl }) => {
  test.skip(!tab.beforeScripts, 'classic WebDriver runs no script before the page');
  // Must come before `openApp`: a link that settles before the listeners exist would never be
  // counted.
  await tab.beforeScripts!(() => {
    const outcomes: LinkOutcomes = { loaded: [], failed: [] };
    (window as unknown as { linkOutcomes: LinkOutcomes }).linkOutcomes = outcomes;
    for (const [type, list] of [
      ['load', outcomes.loaded],
      ['error', outcomes.failed],
    ] as const)
      // On the document: a load event never reaches the window.
      document.addEventListener(
        type,
        (event) => {
          // These events don't bubble, so the listener gets them in the capture phase, along with
          // those of scripts and images, which the check for a link element leaves out.
          const target = event.target;
          if (target instanceof HTMLLinkElement) list.push(`${target.rel} ${target.href}`);
        },
        true,
      );
  });
  await openApp(tab, appUrl('?testAds=off'));
  const outcomes = await waitUntil('every preload to settle', () =>
    tab.evaluate(() => {
      const { loaded, failed } = (window as unknown as { linkOutcomes: LinkOutcomes }).linkOutcomes;
      const asked = document.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"]').length;
      // `false` keeps the poll going; once enough links have settled, the lists themselves are the
      // truthy result that `waitUntil` hands back.
      return loaded.length + failed.length >= asked && { loaded, failed };
    }),
  );
  expect(outcomes.failed).toEqual([]);
  // An empty `failed` list would also come from a page that preloads no module at all.
  expect(outcomes.loaded.some((link) => link.startsWith('modulepreload '))).toBe(true);
});
