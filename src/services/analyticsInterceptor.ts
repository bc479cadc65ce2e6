import type { ActivityConfig } from '../core/config/types';
import type { NavigationInterceptor } from '../core/navigation/launcher';
import type { AnalyticsPort } from '../platform/analytics';
import type { PreferencesPort } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Records navigations when analytics is enabled; never takes a navigation over. */
export class AnalyticsInterceptor implements NavigationInterceptor {
  enabled = true;

  constructor(
    private readonly analytics: AnalyticsPort,
    preferences: PreferencesPort,
  ) {
    // Not waited for: until the read completes the flag keeps its initial value.
    void preferences.getBool(analyticsEnabledKey).then((value) => {
      this.enabled = value ?? true;
    });
  }

  offerNavigation(): boolean {
    return false;
  }

  navigationCompleted(page: ActivityConfig): void {
    if (this.enabled) this.analytics.logScreen(page.route);
  }
}
