import { type AdUnitFactory, plainAdUnits } from '../ads/adRuntime';
import { lazy } from '../app/config/lazy';
import type { AppConfig, DrawerConfig } from '../app/config/types';
import { activities } from './pages';
import { settings } from './settings';
import { appTheme } from './theme';
import { productTitle } from './tracks';

const drawer = lazy((): DrawerConfig => {
  const pages = activities().map((activity) => activity.config);
  // The drawer lists the dashboard first, though the page list has it after the pages it shows: the
  // configuration gives that order, so it is kept.
  const order = [7, 0, 1, 2, 3, 4, 5, 6];
  return {
    entries: order.map((index) => ({ page: pages[index]!, flag1: true, flag2: false })),
    headerTitle: 'Header Title',
    headerSubtitle: '',
    headerFlag: true,
  };
});

const adControl = lazy(() => ({
  baseUrl: settings.adControlUrl,
  appKey: settings.adControlAppKey,
  signingKey: settings.adControlSigningKey,
  enabled: true,
}));

export const appId = 'com.example.sholawatnurani';

// Constant data: one configuration per unit factory, built on first use.
const built = new WeakMap<AdUnitFactory, AppConfig>();

/**
 * The app's configuration, built once per unit factory, touching the records in the fixed start-up order.
 * The ad units are made through `units`, so that the start-up chain's factory starts the ads SDK as they
 * are built.
 */
export function buildAppConfig(units: AdUnitFactory = plainAdUnits): AppConfig {
  let config = built.get(units);
  if (!config) {
    config = buildConfig(units);
    built.set(units, config);
  }
  return config;
}

function buildConfig(units: AdUnitFactory): AppConfig {
  const builtActivities = activities();
  const theme = appTheme();
  const banners = [units.banner('ca-app-pub-3940256099942544/6300978111')];
  const interstitials = [units.interstitial('ca-app-pub-3940256099942544/1033173712')];
  const builtDrawer = drawer();
  const natives = [units.native('ca-app-pub-3940256099942544/2247696110')];
  const control = adControl();
  return {
    appName: productTitle,
    appVersion: '1.93',
    versionCode: 1025,
    appId,
    builderVersion: '2.0.10',
    activities: builtActivities,
    theme,
    drawer: builtDrawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    interstitialIntervalMs: 120000,
    initialRoute: '/dashboard_1618628938_cca727de73',
    adControl: control,
    analyticsUserId: '123',
    pageHook: { flag: false, value1: 0, value2: 0, appId, text: '' },
    errorReporting: { projectNumber: '1025', dsn: settings.errorReportingDsn },
  };
}
