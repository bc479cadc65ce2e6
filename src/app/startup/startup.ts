import { render } from 'preact';
import { createElement } from 'preact';
import { prepareAdsSdk, startAdsBootstrap } from '../../ads/bootstrap';
import { buildAppConfig } from '../../config';
import type { Platform } from '../../platform/platform';
import { AnalyticsInterceptor } from '../../services/analyticsInterceptor';
import { releaseText, scopeTags, tagActivityHint } from '../../services/errorReportingSetup';
import type { AppConfig } from '../config/types';
import { silenceDebugPrint } from '../debugPrint';
import { activityLauncher } from '../navigation/launcher';
import { AppNavigator } from '../navigation/navigator';
import { buildRouteTable } from '../navigation/routeTable';
import { CurrentRouteTracker } from '../navigation/routeTracker';
import { RouteTrackingObserver } from '../navigation/routeTracking';
import { RootApp } from '../RootApp';
import { prefetchScreens } from '../screens';
import { storePageHook } from '../ui/hooks';
import { enterGuardedContext } from './guardedContext';

export interface StartupResult {
  readonly config: AppConfig;
  readonly report: (error: unknown) => void;
}

/** The start-up chain, in its fixed order. */
export function runStartup(
  platform: Platform,
  root: HTMLElement,
  buildConfig: () => AppConfig = buildAppConfig,
): StartupResult {
  // 1. The platform binding exists (the caller made it); the ads SDK starter must be in place
  //    before the unit lists are built.
  prepareAdsSdk(platform);
  // 2. Configuration, touched in its fixed order.
  const config = buildConfig();
  // 3. Debug printing goes nowhere from here on.
  silenceDebugPrint();
  // 4. Everything after this runs inside the guarded context.
  const report = enterGuardedContext(window, (error, stack) =>
    platform.errorReporting.captureException(error, stack),
  );

  const attach = () => {
    const launcher = activityLauncher();
    launcher.interceptors.push(new AnalyticsInterceptor(platform.analytics, platform.preferences));
    attachRootApp(platform, config, root, report);
    if (config.analyticsUserId !== undefined) {
      platform.analytics.setUserId(config.analyticsUserId).catch(report);
    }
  };

  // 5. Error reporting; its app runner (6) starts the ads bootstrap without waiting for it.
  platform.errorReporting
    .init(
      { dsn: config.errorReporting.dsn, release: releaseText(config), beforeSend: tagActivityHint },
      () => {
        startAdsBootstrap(config, platform, activityLauncher()).then(attach, (error: unknown) => {
          // A failed bootstrap must not leave a blank app: report it and show the app without ads.
          report(error);
          attach();
        });
      },
    )
    .then(() => {
      platform.errorReporting.setUser(config.errorReporting.projectNumber);
      for (const [key, value] of scopeTags(config)) platform.errorReporting.setTag(key, value);
    })
    .catch(report);
  return { config, report };
}

function attachRootApp(
  platform: Platform,
  config: AppConfig,
  root: HTMLElement,
  report: (error: unknown) => void,
) {
  storePageHook(config.pageHook);
  const routeTable = buildRouteTable(config.activities);
  const navigator = new AppNavigator((route) => routeTable.has(route), config.initialRoute, platform.history);
  const routeTracker = new CurrentRouteTracker();
  navigator.addObserver(new RouteTrackingObserver(routeTracker));
  navigator.addObserver({
    didPush: (route, previous) =>
      platform.errorReporting.addBreadcrumb({
        category: 'navigation',
        message: 'didPush',
        data: { to: route.route, from: previous?.route },
      }),
    didPop: (route, previous) =>
      platform.errorReporting.addBreadcrumb({
        category: 'navigation',
        message: 'didPop',
        data: { from: route.route, to: previous?.route },
      }),
  });
  document.title = config.appName;
  render(createElement(RootApp, { services: { config, platform, navigator, routeTracker, report } }), root);
  platform.afterNextFrame(() => {
    navigator.announceInitialRoute();
    // When idle, so it stays out of the way of the dashboard's first frames and of an early tap.
    platform.whenIdle(() => prefetchScreens(report), 2000);
  });
}
