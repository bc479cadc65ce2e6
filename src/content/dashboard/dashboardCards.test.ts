import { describe, expect, it } from 'vitest';
import { plainCard } from '../../core/config/cardFactories';
import type { Activity, AnyCard, DashboardCardRef, DashboardConfig } from '../../core/config/types';
import { dashboardCards, drawsTitleBand, MissingCardError } from './dashboardCards';
import { cardFields } from './testing/cardFields';

const card = (title: string) => plainCard(cardFields(title));

const header = card('header');
const pageCard = card('page');

function activity(route: string, cards: [string, AnyCard][]): Activity {
  return { cards: new Map(cards), config: { route } as DashboardConfig };
}

const activities = [
  activity('/dash', [['own', header]]),
  activity('/page', [['/dash', pageCard]]),
  activity('/page', [['/dash', card('shadowed')]]),
];

function dashboard(cardRefs: DashboardCardRef[]): DashboardConfig {
  return { route: '/dash', cardRefs } as unknown as DashboardConfig;
}

describe('dashboardCards', () => {
  it('resolves references in order against the first page with the route, once', () => {
    const config = dashboard([
      { ownerRoute: '/dash', cardKey: 'own' },
      { ownerRoute: '/page', cardKey: '/dash' },
    ]);
    const first = dashboardCards(config, activities, () => {});
    expect(first).toEqual([header, pageCard]);
    expect(config.builtCards).toBe(first);
    expect(dashboardCards(config, [], () => {})).toBe(first);
  });

  it('skips a reference to no page or no card and reports each once', () => {
    const config = dashboard([
      { ownerRoute: '/gone', cardKey: 'own' },
      { ownerRoute: '/dash', cardKey: 'missing' },
      { ownerRoute: '/dash', cardKey: 'own' },
    ]);
    const reported: unknown[] = [];
    const report = (error: unknown) => reported.push(error);
    expect(dashboardCards(config, activities, report)).toEqual([header]);
    dashboardCards(config, activities, report);
    expect(reported).toHaveLength(2);
    expect(reported.every((error) => error instanceof MissingCardError)).toBe(true);
    expect(String(reported[0])).toContain('/gone');
    expect(String(reported[1])).toContain('missing');
  });
});

describe('drawsTitleBand', () => {
  it.each([
    ['a clear band under a clear title', 0x00f1f7f5, 0x00000000, false],
    ['a clear band under a title that shows', 0x00f1f7f5, 0xff000000, true],
    ['a faint band under a clear title', 0x01f1f7f5, 0x00000000, true],
    ['a clear band under a barely visible title', 0x00000000, 0x01000000, true],
    ["a clear band under a title in the theme's colour", 0x00000000, undefined, true],
    ['an opaque white band and title (the sign bit of a 32-bit value)', 0xffffffff, 0xffffffff, true],
  ])('%s', (_name, band, title, expected) => {
    expect(drawsTitleBand(band, title)).toBe(expected);
  });
});
