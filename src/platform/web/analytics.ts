import type { AnalyticsPort } from '../analytics';

export interface WebAnalytics extends AnalyticsPort {
  readonly screens: readonly string[];
  readonly userId: string | undefined;
}

/** Web analytics: keeps a local record only; nothing is sent anywhere. */
export function createWebAnalytics(): WebAnalytics {
  const screens: string[] = [];
  let userId: string | undefined;
  return {
    screens,
    get userId() {
      return userId;
    },
    async setUserId(id) {
      userId = id;
    },
    logScreen(route) {
      screens.push(route);
    },
  };
}
