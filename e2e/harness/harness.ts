// Starts the real app with a test configuration, chosen by `?case=`, for what this app's own configuration never does.
import '../../src/styles/fonts';
import '../../src/styles/app.css';
import { activityCard } from '../../src/core/config/cardFactories';
import type {
  Activity,
  ActivityConfig,
  AppConfig,
  DashboardConfig,
  HtmlPageConfig,
} from '../../src/core/config/types';
import { runStartup } from '../../src/app/startup/startup';
import { engineWords } from '../../src/core/words/words';
import { buildAppConfig } from '../../src/config';
import { settings } from '../../src/config/settings';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';
import { maskAppKey } from '../../src/services/adControlUrl';

declare global {
  interface Window {
    harnessReports: string[];
  }
}

// Set before startup runs, so that an error reported while the app starts already finds the list.
window.harnessReports = [];
const testCase = new URLSearchParams(location.search).get('case');
const routes = {
  customPage: '/custompage_1618819103_22c98577e6',
  dashboard: '/dashboard_1618628938_cca727de73',
};

/**
 * Copies the app's config with a new activities array and shares its other fields. A `change` that
 * returns its argument leaves that activity as it was.
 */
function withActivities(app: AppConfig, change: (activity: Activity) => Activity): AppConfig {
  return { ...app, activities: app.activities.map(change) };
}

/**
 * Copied from the third activity, which the cast takes to be an HTML page, so reordering the
 * activities matters here. It does not join the activities; just the card made in the "faults"
 * case leads to it.
 */
const strayPage: HtmlPageConfig = {
  ...(buildAppConfig().activities[2]!.config as HtmlPageConfig),
  route: '/htmlarchive_1000000000_0000000000',
  title: 'Stray page',
};

// The About action as this app's pages carry it.
const aboutPageAction = buildAppConfig()
  .activities.flatMap((activity) => activity.config.actions)
  .find((action) => action.id === 'about')!;

/** Actions that do nothing but fill the app bar, so About goes into the overflow menu. */
const fillerActions = ['Share', 'Rate', 'Help'].map((label) => ({
  ...aboutPageAction,
  id: label.toLowerCase(),
  label,
}));

/**
 * Starts from a freshly built config and changes what the chosen case needs. With no case in the
 * address, or an unknown one, the app's own config comes back as built.
 */
function testConfig(): AppConfig {
  const app = buildAppConfig();
  // Three fillers stand before About, which makes it the custom page's fourth action.
  if (testCase === 'overflow') {
    return withActivities(app, (activity) =>
      activity.config.route === routes.customPage
        ? { ...activity, config: { ...activity.config, actions: [...fillerActions, aboutPageAction] } }
        : activity,
    );
  }
  if (testCase === 'drawer') {
    return withActivities(app, (activity) =>
      activity.config.route === routes.customPage
        ? { ...activity, config: { ...activity.config, navigationMode: 'drawer' } as ActivityConfig }
        : activity,
    );
  }
  if (testCase === 'faults') {
    return withActivities(app, (activity) => {
      if (activity.config.kind !== 'dashboard') return activity;
      const dashboard = activity.config;
      // A copy, so that the card added below does not end up in the map the activity came with.
      const cards = new Map(activity.cards);
      const base = cards.get('linkcard_1633676573_5615b1d4e2')!;
      if (base.kind !== 'link') throw new Error('link card expected');
      cards.set(
        'linkcard_1000000000_0000000000',
        activityCard(
          {
            ...base,
            ...base.tileSize,
            key: 'stray',
            title: 'Stray page',
            pictureText: 'Stray page',
            url: undefined,
          } as Parameters<typeof activityCard>[0],
          strayPage,
        ),
      );
      // The three added refs come before the dashboard's own. The second finds the stray card put
      // into the map above; the first names an owner route, and the third a card key, that this
      // case adds nowhere.
      const config: DashboardConfig = {
        ...dashboard,
        builtCards: undefined,
        cardRefs: [
          { ownerRoute: '/htmlarchive_1999999999_ffffffffff', cardKey: routes.dashboard },
          { ownerRoute: routes.dashboard, cardKey: 'linkcard_1000000000_0000000000' },
          { ownerRoute: routes.dashboard, cardKey: 'nocard_1000000000_0000000000' },
          ...dashboard.cardRefs,
        ],
      };
      return { config, cards };
    });
  }
  if (testCase === 'spanish') {
    // Spanish words on a page in English, one of them the app's own.
    return {
      ...app,
      words: engineWords({ uiLanguage: 'es', overrides: { search: 'Busca' }, pageLanguage: 'en-US' }),
    };
  }
  return app;
}

const platform = createWebPlatform({ testAdsMode: settings.testAds, maskText: maskAppKey });
const recording = {
  ...platform.errorReporting,
  // Errors land in the window's list, where a test can read them, in place of the platform's own
  // capture. An Error leaves its message, any other value its string form, so a thrown 42 is kept
  // as "42".
  captureException(error: unknown) {
    window.harnessReports.push(error instanceof Error ? error.message : String(error));
  },
};
runStartup({ ...platform, errorReporting: recording }, document.getElementById('app')!, {
  buildConfig: testConfig,
});
