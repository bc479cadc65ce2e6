// Turns a generated app's configuration document into the records the engine runs on.
import type { FontFamilyTable } from '../theme/fontFamilyTable';
import type { AdUnitFactory } from './adUnits';
import { lazy } from './lazy';
import { activity, type PageContext } from './loadPages';
import { appTheme, colorScheme, pageTheme } from './loadTheme';
import type { AppDocument } from './schema';
import { engineWords } from '../words/words';
import { type Activity, type ActivityConfig, adControlOff, type AppConfig, type DrawerConfig } from './types';

/** The per-build settings a configuration never names: the services' addresses and keys. */
export interface ServiceSettings {
  readonly adControlUrl: string;
  readonly adControlAppKey: string;
  readonly adControlSigningKey: string;
  readonly errorReportingDsn: string;
}

export interface LoadOptions {
  /** Makes the ad units; the start-up chain's factory starts the ads SDK with the first banner. */
  readonly units: AdUnitFactory;
  readonly fonts: FontFamilyTable;
  readonly settings: ServiceSettings;
}

/**
 * The `AppConfig` of a document, each record built once and shared by reference, touched in the fixed
 * start-up order: pages (with their themes, which build the scheme and the app theme), the app theme, the
 * banner units (the SDK start), the interstitial units, the drawer, the native units, the ad control.
 */
export function loadAppConfig(document: AppDocument, options: LoadOptions): AppConfig {
  const { units, fonts, settings } = options;
  const scheme = lazy(() => colorScheme(document.colorScheme));
  const theme = lazy(() => appTheme(document.theme, scheme(), fonts));
  const context: PageContext = { fonts, pageTheme: (page) => pageTheme(page, theme(), scheme(), fonts) };
  const activities = lazy((): readonly Activity[] =>
    document.activities.map((page) => activity(page, context)),
  );

  const byRoute = (route: string, field: string): ActivityConfig => {
    const found = activities().find((entry) => entry.config.route === route);
    if (!found) throw new Error(`${field}: no page has the route "${route}"`);
    return found.config;
  };
  const drawer = lazy((): DrawerConfig => ({
    entries: document.drawer.entries.map((entry, index) => ({
      page: byRoute(entry.route, `drawer.entries[${index}].route`),
      flag1: entry.flag1,
      flag2: entry.flag2,
    })),
    headerTitle: document.drawer.headerTitle,
    headerSubtitle: document.drawer.headerSubtitle,
    headerFlag: document.drawer.headerFlag,
  }));
  const adControl = lazy(() => ({
    // An app without ad control sends nothing, whatever the build's address.
    baseUrl: document.adControl.enabled ? settings.adControlUrl : adControlOff,
    appKey: settings.adControlAppKey,
    signingKey: settings.adControlSigningKey,
    enabled: document.adControl.enabled,
  }));

  const builtActivities = activities();
  const builtTheme = theme();
  const banners = document.bannerUnits.map((unit) => units.banner(unit.unitId));
  const interstitials = document.interstitialUnits.map((unit) => units.interstitial(unit.unitId));
  const builtDrawer = drawer();
  const natives = document.nativeUnits.map((unit) => units.native(unit.unitId));
  const control = adControl();
  return {
    appName: document.appName,
    appVersion: document.appVersion,
    versionCode: document.versionCode,
    appId: document.appId,
    builderVersion: document.builderVersion,
    activities: builtActivities,
    theme: builtTheme,
    drawer: builtDrawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    nativeUnits: natives,
    interstitialIntervalMs: document.interstitialIntervalMs,
    initialRoute: document.initialRoute,
    adControl: control,
    ...(document.analyticsUserId !== undefined && { analyticsUserId: document.analyticsUserId }),
    pageHook: { ...document.pageHook, appId: document.appId },
    errorReporting: { projectNumber: document.errorReporting.projectNumber, dsn: settings.errorReportingDsn },
    words: engineWords({
      ...(document.uiLanguage !== undefined && { uiLanguage: document.uiLanguage }),
      ...(document.uiTexts !== undefined && { overrides: document.uiTexts }),
      pageLanguage: document.locale,
    }),
  };
}
