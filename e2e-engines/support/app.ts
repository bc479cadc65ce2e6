import type { AppDocument } from '../../src/core/config/schema';
import { type Tab, waitUntil } from './tab';

/** The page on top of the navigator: the only page host that is not hidden. */
export const top = 'section.page-host:not([hidden])';

/** A button of the page on top, by its accessible label. */
export const buttonOf = (label: string) => `${top} button[aria-label="${label}"]`;

/** Opens the app and waits until its script has taken the first screen over. */
export async function openApp(tab: Tab, url: string): Promise<void> {
  await tab.goto(url);
  await waitUntil('the app to start', () =>
    tab.evaluate(
      (selector) =>
        !document.getElementById('app')?.hasAttribute('data-prerendered') &&
        document.querySelector(selector) !== null,
      top,
    ),
  );
}

export const topRoute = (tab: Tab) =>
  tab.evaluate((selector) => document.querySelector<HTMLElement>(selector)?.dataset.route, top);

export async function waitForRoute(tab: Tab, route: string): Promise<void> {
  await waitUntil(`the page ${route}`, async () => (await topRoute(tab)) === route);
}

/** System back: the browser's history, as a phone's back key is. */
export const back = (tab: Tab) => tab.evaluate(() => history.back());

/** What the visible web view shows: its document's path and whether it has finished loading. */
export const shownDocument = (tab: Tab) =>
  tab.evaluateInDocument(() => ({ path: location.pathname, complete: document.readyState === 'complete' }));

const errorPage = '/assets/error_page.html';

/**
 * Waits until the visible web view shows `file` of the page's assets; fails as soon as it shows the error
 * page instead.
 */
export async function waitForDocument(tab: Tab, route: string, file = 'index.html'): Promise<void> {
  const wanted = `/downloaded_assets${route}/${file}`;
  const outcome = await waitUntil(`the document ${wanted}`, async () => {
    const { path, complete } = await shownDocument(tab);
    if (path.endsWith(errorPage)) return 'error page';
    return path.endsWith(wanted) && complete && 'shown';
  });
  if (outcome === 'error page') throw new Error(`The web view showed the error page instead of ${wanted}`);
}

export interface PageCard {
  readonly title: string;
  readonly route: string;
  readonly kind: string;
}

/** The dashboard's page cards in grid order, read from the app's configuration. */
export function pageCardsOf(app: AppDocument): PageCard[] {
  const dashboard = app.activities.find((page) => page.route === app.initialRoute)!;
  if (dashboard.kind !== 'dashboard') return [];
  return dashboard.cardRefs.flatMap(({ ownerRoute, cardKey }) => {
    const owner = app.activities.find((page) => page.route === ownerRoute);
    const card = owner?.cards.find((entry) => entry.key === cardKey);
    return owner && card?.kind === 'activity'
      ? [{ title: card.title, route: owner.route, kind: owner.kind }]
      : [];
  });
}

/** Opens a page from its dashboard card and waits for it (and for its document, for an HTML page). */
export async function openCard(tab: Tab, card: PageCard): Promise<void> {
  await tab.click(buttonOf(card.title));
  await waitForRoute(tab, card.route);
  if (card.kind === 'html') await waitForDocument(tab, card.route);
}

/**
 * A real click on the visible control inside `scope` whose text is `text` (menu entries, search results,
 * whose only name is their text).
 */
export async function clickText(tab: Tab, scope: string, text: string): Promise<void> {
  await waitUntil(`"${text}" in ${scope}`, () =>
    tab.evaluate(
      (scope, text) => {
        const controls = document.querySelectorAll(
          `${scope} button, ${scope} [role^="menuitem"], ${scope} a, ${scope} [role="option"]`,
        );
        const found = [...controls].find(
          (element) => element.textContent?.trim() === text && element.getClientRects().length > 0,
        );
        document.querySelector('[data-journey-target]')?.removeAttribute('data-journey-target');
        found?.setAttribute('data-journey-target', '');
        return found !== undefined;
      },
      scope,
      text,
    ),
  );
  await tab.click('[data-journey-target]');
}

/** The text of the first element `selector` matches, or undefined. */
export const textOf = (tab: Tab, selector: string) =>
  tab.evaluate((selector) => document.querySelector(selector)?.textContent?.trim(), selector);
