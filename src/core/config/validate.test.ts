/*
 * Runs the configuration check on the real built app, first unchanged and then with one thing
 * broken at a time. Each broken configuration is a copy made by changePage, changeDashboardCards
 * or a plain spread, so the shared app stays intact for the other cases. The faults are turned
 * into text by formatFault before they are compared, so the wording of the messages is tested
 * along with the rules.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { formatFault, validateAppConfig } from './validate';
import type { Activity, ActivityConfig, AppConfig, DashboardConfig } from './types';

const appDir = join(__dirname, '../../../apps/sholawat-nurani');
/**
 * Assets are looked up on disk in the app's folder, while the font table is a fixed set of two
 * families; a family outside it, such as 'Comic Neue', counts as missing.
 */
const host = {
  assetExists: (path: string) => existsSync(join(appDir, path)),
  fontFamilies: new Set(['Lato', 'Roboto']),
  // Lower case and hyphens give the package name: 'Comic Neue' becomes comic-neue.
  fontAdvice: (family: string) =>
    `Add its package: npm install @fontsource/${family.toLowerCase().replace(/ /g, '-')}`,
};
/**
 * Built before the table of cases below, which reads routes and cards from it while the tests are
 * being collected.
 */
const app = buildAppConfig();

/**
 * The index counts from 0 while the messages count from 1, so a change at index 3 is reported as
 * page 4. The cast is needed because a spread over the union of page kinds no longer matches one
 * of them.
 */
function changePage(index: number, change: (config: ActivityConfig) => object): AppConfig {
  return {
    ...app,
    activities: app.activities.map((activity, at) =>
      at === index
        ? ({ ...activity, config: { ...activity.config, ...change(activity.config) } } as Activity)
        : activity,
    ),
  };
}

/**
 * The assertions after this rely on the app having a dashboard; with none the index would be -1
 * and the next line would throw.
 */
const dashboardIndex = app.activities.findIndex((activity) => activity.config.kind === 'dashboard');
const dashboard = app.activities[dashboardIndex]!.config as DashboardConfig;

function changeDashboardCards(
  change: (cards: Map<string, Activity['cards'] extends ReadonlyMap<string, infer C> ? C : never>) => void,
) {
  // The map is copied but its cards are not, so a case may set entries freely and must replace a
  // card rather than alter it.
  const cards = new Map(app.activities[dashboardIndex]!.cards);
  change(cards);
  return {
    ...app,
    activities: app.activities.map((activity, at) =>
      at === dashboardIndex ? { ...activity, cards } : activity,
    ),
  };
}

describe('configuration check', () => {
  // Comparing texts with an empty list makes a failure print the faults themselves.
  it('passes this app, with every asset it names in place', () => {
    expect(validateAppConfig(app, host).map(formatFault)).toEqual([]);
  });

  // Each row holds the case's name, the broken configuration and a part of the expected first
  // message.
  it.each<[string, AppConfig, string]>([
    [
      'a duplicate route',
      changePage(3, () => ({ route: app.activities[2]!.config.route })),
      'page 4 "/htmlarchive_1618819632_22fdd27e8d", field route: duplicate of page 3',
    ],
    [
      'a route of the wrong form',
      changePage(2, () => ({ route: '/htmlarchive_1618819632_22FDD27E8D' })),
      'page 3 "/htmlarchive_1618819632_22FDD27E8D", field route: not of the form',
    ],
    [
      'a missing background',
      changePage(0, () => ({ backgroundImage: 'downloaded_assets/nothing.jpg' })),
      'field backgroundImage: asset "downloaded_assets/nothing.jpg" does not exist',
    ],
    [
      'a missing document',
      changePage(1, () => ({ indexPath: 'downloaded_assets/custompage_1618819103_22c98577e6/gone.html' })),
      'field indexPath: asset',
    ],
    [
      'an unknown ad type',
      changePage(2, () => ({ bannerTypes: ['adMobBaner'] })),
      'field bannerTypes: unknown ad type name "adMobBaner"',
    ],
    [
      'a card reference to no page',
      changePage(dashboardIndex, () => ({
        cardRefs: [
          ...dashboard.cardRefs,
          { ownerRoute: '/htmlarchive_1999999999_0000000000', cardKey: dashboard.route },
        ],
      })),
      'card reference 11 of dashboard "/dashboard_1618628938_cca727de73", field ownerRoute: no page has the route "/htmlarchive_1999999999_0000000000"',
    ],
    [
      'a card reference to no card',
      changePage(dashboardIndex, () => ({
        cardRefs: [{ ownerRoute: dashboard.route, cardKey: 'linkcard_1633676573_0000000000' }],
      })),
      'field cardKey: page "/dashboard_1618628938_cca727de73" has no card "linkcard_1633676573_0000000000"',
    ],
    [
      'a card id of the wrong form',
      changeDashboardCards((cards) => cards.set('link_card_1', cards.get('linkcard_1633676573_5615b1d4e2')!)),
      'card "link_card_1" of page "/dashboard_1618628938_cca727de73", field key: not a dashboard route',
    ],
    [
      'a font family the table lacks',
      changeDashboardCards((cards) => {
        const card = cards.get('linkcard_1633676573_5615b1d4e2')!;
        // Only the narrowed kind allows titleStyle here. Were the card of another kind, nothing
        // would be changed and the expectation would fail.
        if (card.kind === 'link')
          cards.set('linkcard_1633676573_5615b1d4e2', { ...card, titleStyle: { fontFamily: 'Comic Neue' } });
      }),
      'card "linkcard_1633676573_5615b1d4e2" of page "/dashboard_1618628938_cca727de73", field titleStyle.fontFamily: No font family by name \'Comic Neue\' was found. Add its package: npm install @fontsource/comic-neue',
    ],
    [
      'an unknown initial route',
      { ...app, initialRoute: '/dashboard_1_x' },
      'app, field initialRoute: no page has the route "/dashboard_1_x"',
    ],
  ])('names the record and the field for %s', (_name, broken, expected) => {
    // A moved route also orphans the card references to it; the first fault names the cause.
    const messages = validateAppConfig(broken, host).map(formatFault);
    // With no fault at all the first message is undefined, which fails the test too.
    expect(messages[0]).toContain(expected);
  });
});
