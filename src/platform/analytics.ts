export interface AnalyticsPort {
  setUserId(id: string): Promise<void>;
  logScreen(route: string): void;
}

/** Web analytics: keeps a local record only; nothing is sent anywhere. */
export function createWebAnalytics(): AnalyticsPort & { readonly screens: readonly string[] } {
  const screens: string[] = [];
  return {
    screens,
    async setUserId() {},
    logScreen(route) {
      screens.push(route);
    },
  };
}
