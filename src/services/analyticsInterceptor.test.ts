import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../core/config/types';
import { createWebAnalytics } from '../platform/web/analytics';
import type { PreferencesPort } from '../platform/preferences';
import { AnalyticsInterceptor, analyticsEnabledKey } from './analyticsInterceptor';

function preferences(value: boolean | undefined): PreferencesPort & { keys: string[] } {
  const keys: string[] = [];
  return {
    keys,
    getBool: async (key) => {
      keys.push(key);
      return value;
    },
    setBool: async () => {},
  };
}

const page = { route: '/htmlarchive_1634181857_32c4d714ff' } as ActivityConfig;

describe('AnalyticsInterceptor', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['unset preference', undefined, [page.route]],
    ['enabled', true, [page.route]],
    ['disabled', false, []],
  ])('records navigations locally per the preference: %s', async (_name, stored, expected) => {
    const analytics = createWebAnalytics();
    const prefs = preferences(stored);
    const interceptor = new AnalyticsInterceptor(analytics, prefs);
    await Promise.resolve();
    expect(interceptor.offerNavigation()).toBe(false);
    interceptor.navigationCompleted(page);
    expect(prefs.keys).toEqual([analyticsEnabledKey]);
    expect(analytics.screens).toEqual(expected);
  });

  it('counts as enabled until the preference has been read', () => {
    const analytics = createWebAnalytics();
    const interceptor = new AnalyticsInterceptor(analytics, preferences(false));
    interceptor.navigationCompleted(page);
    expect(analytics.screens).toEqual([page.route]);
  });
});
