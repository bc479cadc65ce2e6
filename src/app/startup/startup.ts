import { createElement, hydrate, render } from 'preact';
import type { AdUnitFactory } from '../../core/config/adUnits';
import { type AdServices, createAdServices } from '../../ads/adServices';
import { type AdControlFactory, startAdsBootstrap } from '../../ads/bootstrap';
import { deferredArtworkWatcher } from '../../audio/artwork/artworkWatcher';
import { ServiceHandlerHolder } from '../../audio/serviceHandlerHolder';
import { buildAppConfig } from '../../config';
import type { Platform } from '../../platform/platform';
import { createAdControlClient } from '../../services/adControlClient';
import { AnalyticsInterceptor } from '../../services/analyticsInterceptor';
import { releaseText, scopeTags, tagActivityHint } from '../../services/errorReportingSetup';
import type { AppConfig } from '../../core/config/types';
import { ActivityLauncher } from '../../core/navigation/launcher';
import { AppNavigator } from '../../core/navigation/navigator';
import { buildRouteTable } from '../../core/navigation/routeTable';
import { CurrentRouteTracker } from '../../core/navigation/routeTracker';
import { RouteTrackingObserver } from '../../core/navigation/routeTracking';
import { RootApp } from '../RootApp';
import { prefetchScreens } from '../screens';
import type { AppServices } from '../../core/ui/contexts';
import type { HeldTaps } from './earlyTaps';
import { enterGuardedContext } from './guardedContext';
import { prerenderedAttribute } from './prerenderedAttribute';

export interface StartupResult {
  readonly config: AppConfig;
  readonly report: (error: unknown) => void;
  readonly launcher: ActivityLauncher;
  readonly ads: AdServices;
}

/** Builds the app's configuration; banner and interstitial units made through `units` start the ads SDK. */
export type ConfigBuilder = (units: AdUnitFactory) => AppConfig;

/** The steps a test configuration or a unit test may replace; each defaults to the app's own. */
export interface StartupSteps {
  readonly buildConfig: ConfigBuilder;
  readonly startAds: (...args: Parameters<typeof startAdsBootstrap>) => Promise<unknown>;
  readonly renderRoot: (services: AppServices, root: HTMLElement) => void;
}

const createProcessAdControl: AdControlFactory = (manager, config, platform) =>
  createAdControlClient({
    interstitialManager: manager,
    config,
    http: platform.http,
    lifecycle: platform.lifecycle,
  });

const appSteps: StartupSteps = {
  buildConfig: buildAppConfig,
  startAds: startAdsBootstrap,
  // The build renders the first screen into the page; the same tree then only takes it over, and the
  // root loses the build's mark, so whoever waits for the app can tell.
  renderRoot: (services, root) => {
    const prerendered = root.hasAttribute(prerenderedAttribute);
    // After a reload on a deeper page the stack holds more than the first screen: hydration would keep
    // the build's markup as it is (it corrects no attributes), so the screen is drawn anew.
    const takeOver = prerendered && services.navigator.stack.length === 1;
    if (prerendered && !takeOver) root.replaceChildren();
    (takeOver ? hydrate : render)(createElement(RootApp, { services }), root);
    root.removeAttribute(prerenderedAttribute);
  },
};

/** The start-up chain, in its fixed order. */
export function runStartup(
  platform: Platform,
  root: HTMLElement,
  replaced: Partial<StartupSteps> = {},
  /** Taps on the prerendered first screen before the app is attached; given back once it is. */
  heldTaps?: HeldTaps,
): StartupResult {
  const steps: StartupSteps = { ...appSteps, ...replaced };
  // 1. The platform binding exists (the caller made it). The process-wide objects are made here, once,
  //    and handed on; the ads SDK starter must be in place before the unit lists are built.
  const ads = createAdServices(platform.adsSdk);
  const launcher = new ActivityLauncher();
  // 2. Configuration, touched in its fixed order.
  const config = steps.buildConfig(ads.sdk.units);
  // 3. Debug printing goes nowhere: the services' `debugPrint` drops every line.
  // 4. Everything after this runs inside the guarded context.
  const report = enterGuardedContext(window, (error, stack) =>
    platform.errorReporting.captureException(error, stack),
  );

  const attach = () => {
    launcher.interceptors.push(new AnalyticsInterceptor(platform.analytics, platform.preferences));
    attachRootApp({ platform, config, report, launcher, ads }, root, steps.renderRoot);
    heldTaps?.release();
    if (config.analyticsUserId !== undefined) {
      platform.analytics.setUserId(config.analyticsUserId).catch(report);
    }
  };

  // 5. Error reporting; its app runner (6) starts the ads bootstrap without waiting for it.
  platform.errorReporting
    .init(
      { dsn: config.errorReporting.dsn, release: releaseText(config), beforeSend: tagActivityHint },
      () => {
        steps
          .startAds(config, platform, launcher, ads, { createAdControl: createProcessAdControl })
          .then(attach, (error: unknown) => {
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
  return { config, report, launcher, ads };
}

type ProcessObjects = Pick<AppServices, 'platform' | 'config' | 'report' | 'launcher' | 'ads'>;

function attachRootApp(objects: ProcessObjects, root: HTMLElement, renderRoot: StartupSteps['renderRoot']) {
  const { platform, config, report, launcher } = objects;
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
  const services: AppServices = {
    ...objects,
    navigator,
    routeTracker,
    playback: new ServiceHandlerHolder(),
    debugPrint: () => {},
    artwork: deferredArtworkWatcher(
      async (state$) => {
        const { createArtworkLoader } = await import('../../audio/artwork/artworkLoader');
        return createArtworkLoader(platform, state$);
      },
      (run) => platform.whenIdle(run, 1000),
    ),
    openPage: (page) => launcher.open(navigator, page).catch(report),
    openAbout: () => {
      try {
        navigator.push('/about');
      } catch (error) {
        report(error);
      }
    },
  };
  renderRoot(services, root);
  platform.afterNextFrame(() => {
    navigator.announceInitialRoute();
    // When idle, so it stays out of the way of the dashboard's first frames and of an early tap.
    platform.whenIdle(() => prefetchScreens(report), 2000);
  });
}
