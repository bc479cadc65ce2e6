import { createBannerUnit, createInterstitialUnit, createNativeUnit } from '../ads/adRuntime';
import { lazy } from '../app/config/lazy';
import type { AppConfig, DrawerConfig } from '../app/config/types';
import { activities } from './pages';
import { settings } from './settings';
import { appTheme } from './theme';
import { productTitle } from './tracks';

const bannerUnits = lazy(() => [createBannerUnit('ca-app-pub-3940256099942544/6300978111')]);
const interstitialUnits = lazy(() => [createInterstitialUnit('ca-app-pub-3940256099942544/1033173712')]);
const nativeUnits = lazy(() => [createNativeUnit('ca-app-pub-3940256099942544/2247696110')]);

const drawer = lazy((): DrawerConfig => {
  const pages = activities().map((activity) => activity.config);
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

/** Builds the app's configuration, touching the records in the fixed start-up order. */
export const buildAppConfig = lazy((): AppConfig => {
  const builtActivities = activities();
  const theme = appTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const builtDrawer = drawer();
  const natives = nativeUnits();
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
});
