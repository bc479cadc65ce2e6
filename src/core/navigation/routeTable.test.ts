/*
 * Pins how activities that share a route are settled: the table keeps the later one, while the
 * config lookup takes the first one listed. The activities are cast stubs with just a route, a
 * title, a kind and an empty card map, so code that read any other config field would get
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import type { Activity, AppConfig, HtmlPageConfig } from '../config/types';
import { buildRouteTable, resolveScreenConfig, ScreenKindError } from './routeTable';

const page = (route: string, title: string, kind: 'html' | 'about' = 'html') =>
  ({ config: { route, title, kind } as HtmlPageConfig, cards: new Map() }) as unknown as Activity;

describe('route table and screen lookup', () => {
  it('holds the later of two activities sharing a route, while both build with the first config', () => {
    const first = page('/htmlarchive_1_a', 'first');
    const second = page('/htmlarchive_1_a', 'second');
    const app = { activities: [first, second] } as unknown as AppConfig;
    expect(buildRouteTable(app.activities).get('/htmlarchive_1_a')).toBe(second);
    expect(resolveScreenConfig(app, first).title).toBe('first');
    expect(resolveScreenConfig(app, second).title).toBe('first');
  });

  it('falls back to the activity itself when the app does not list it', () => {
    const stray = page('/htmlarchive_2_b', 'stray');
    const app = { activities: [] } as unknown as AppConfig;
    expect(resolveScreenConfig(app, stray)).toBe(stray.config);
  });

  // The lookup for `html` meets `about` first, since both sit under /same and `about` is listed
  // earlier; the kinds differ, so it throws instead of returning a config of the wrong shape.
  it('fails with a type error when the route holds a page of another kind', () => {
    const about = page('/same', 'about', 'about');
    const html = page('/same', 'html');
    const app = { activities: [about, html] } as unknown as AppConfig;
    expect(() => resolveScreenConfig(app, html)).toThrow(ScreenKindError);
    expect(() => resolveScreenConfig(app, html)).toThrow(TypeError);
  });
});
