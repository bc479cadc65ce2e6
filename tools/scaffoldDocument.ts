// The configuration of a new app: a dashboard with a header and two page cards, one document page,
// one audio page with one track, and an About page; no ads. Every value is one a builder may change.
import { randomBytes } from 'node:crypto';

/** A fresh id of a kind, e.g. "htmlarchive_1700000101_0f1e2d3c4b": the time now and a random suffix. */
export function newId(kind: string, seconds = Math.floor(Date.now() / 1000)): string {
  return `${kind}_${String(seconds).padStart(10, '0')}_${randomBytes(5).toString('hex')}`;
}

/** An application id from a folder name: "my-app" is "com.example.myapp". */
export function appIdOf(name: string): string {
  const word = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return `com.example.${/^[a-z]/.test(word) ? word : `app${word}`}`;
}

export interface ScaffoldIds {
  readonly dashboard: string;
  readonly header: string;
  readonly document: string;
  readonly audio: string;
}

export function scaffoldIds(seconds = Math.floor(Date.now() / 1000)): ScaffoldIds {
  return {
    dashboard: newId('dashboard', seconds),
    header: newId('dashboardcard', seconds + 1),
    document: newId('custompage', seconds + 2),
    audio: newId('audioplayer', seconds + 3),
  };
}

const colors = {
  primary: '0xFF2F5D62',
  primaryVariant: '0xFF1F3F43',
  secondary: '0xFFDF7861',
  secondaryVariant: '0xFFB85B47',
  surface: '0xFFFFFFFF',
  background: '0xFFF4F1EA',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF1D2B2D',
  onBackground: '0xFF1D2B2D',
  onError: '0xFFFFFFFF',
  brightness: 'light',
};

/** The font the new app carries in its own fonts/ folder (see scaffoldFiles). */
export const scaffoldFont = { family: 'Lato', weights: [400, 700] } as const;

const style = (fontSize: number, fontWeight = 400, color = colors.onBackground) => ({
  fontFamily: scaffoldFont.family,
  fontSize,
  fontWeight,
  fontStyle: 'normal',
  color,
});

const roles = [
  ['headline1', 96],
  ['headline2', 60],
  ['headline3', 48],
  ['headline4', 34],
  ['headline5', 24],
  ['headline6', 20],
  ['subtitle1', 16],
  ['subtitle2', 14],
  ['bodyText1', 16],
  ['bodyText2', 14],
  ['caption', 12],
  ['button', 14],
  ['overline', 10],
] as const;

const iconStyle = (size: number) => ({ color: colors.onPrimary, size, opacity: 1 });
const appBar = {
  brightness: 'dark',
  iconTheme: iconStyle(28),
  actionsIconTheme: iconStyle(28),
  titleTextStyle: style(20, 700, colors.onPrimary),
  backgroundColor: colors.primary,
};

// Icons by name; the build reads each as its record ({ codePoint, fontFamily, matchTextDirection }).
const aboutAction = { id: 'about', label: 'About', icon: 'material:info' };

const noAds = { bannerEnabled: false, interstitialEnabled: false, bannerTypes: [], interstitialTypes: [] };

const shape = { radius: 14, borderColor: colors.primary, borderWidth: 0 };

/** The card that shows a page on the dashboard, kept on that page under the dashboard's route. */
const pageCard = (dashboardRoute: string, id: string, title: string, left: number, right: number) => ({
  key: dashboardRoute,
  kind: 'activity',
  cardColor: colors.surface,
  columnSpan: 1,
  rowSpan: 1,
  margin: { left, top: 6, right, bottom: 6 },
  shape,
  image: `downloaded_assets/${id}/card.jpg`,
  title,
  titleStyle: style(18, 700, colors.onPrimary),
  titleBandColor: '0xCC2F5D62',
});

const page = (kind: string, route: string, title: string, icon: string, keywords: string[]) => ({
  kind,
  route,
  icon,
  title,
  searchKeywords: keywords,
  navigationMode: 'backButton',
  showTitle: true,
  actions: [aboutAction],
  ...noAds,
});

export function scaffoldDocument(appName: string, appId: string, builderVersion: string, ids: ScaffoldIds) {
  const dashboard = `/${ids.dashboard}`;
  const documentTitle = 'Read';
  const audioTitle = 'Listen';
  return {
    $schema: '../app.schema.json',
    appName,
    appVersion: '1.0',
    versionCode: 1,
    appId,
    builderVersion,
    locale: 'en',
    textDirection: 'ltr',
    fontSubsets: ['latin'],
    fonts: scaffoldFont.weights.map((weight) => ({
      family: scaffoldFont.family,
      file: `fonts/lato-${weight}.woff2`,
      weight,
    })),
    colorScheme: colors,
    theme: {
      textTheme: Object.fromEntries(roles.map(([role, size]) => [role, style(size)])),
      iconTheme: { size: 22, opacity: 1 },
      cardShape: shape,
      appBar,
    },
    activities: [
      {
        ...page('dashboard', dashboard, appName, 'fa-solid:house', []),
        navigationMode: 'none',
        showTitle: false,
        cards: [
          {
            key: ids.header,
            kind: 'plain',
            cardColor: colors.primary,
            columnSpan: 2,
            rowSpan: 1,
            margin: { left: 12, top: 12, right: 12, bottom: 6 },
            shape,
            image: `downloaded_assets/${ids.header}/header.jpg`,
            title: appName,
            titleStyle: style(26, 700, colors.onPrimary),
            titleBandColor: '0x00000000',
          },
        ],
        cardRefs: [
          { ownerRoute: dashboard, cardKey: ids.header },
          { ownerRoute: `/${ids.document}`, cardKey: dashboard },
          { ownerRoute: `/${ids.audio}`, cardKey: dashboard },
        ],
        columnCount: 2,
      },
      {
        ...page('html', `/${ids.document}`, documentTitle, 'fa-solid:book-open', ['read', 'document']),
        indexPath: `downloaded_assets/${ids.document}/index.html`,
        javaScriptEnabled: true,
        zoomEnabled: true,
        scrollBarsEnabled: true,
        fileAccessFromFileUrls: false,
        cards: [pageCard(dashboard, ids.document, documentTitle, 12, 6)],
      },
      {
        ...page('audio', `/${ids.audio}`, audioTitle, 'fa-solid:music', ['listen', 'audio', 'tone']),
        playlist: {
          tracks: [
            {
              sourceType: 'assets',
              source: `downloaded_assets/${ids.audio}/tone.mp3`,
              title: 'A short tone',
              artist: appName,
            },
          ],
        },
        playerOption1: true,
        notificationEnabled: true,
        alarmEnabled: true,
        playerOption4: true,
        playerOption5: true,
        cards: [pageCard(dashboard, ids.audio, audioTitle, 6, 12)],
      },
      {
        ...page('about', '/about', 'About', 'fa-solid:info', []),
        navigationMode: 'null',
        platformWord: 'Android',
        developerPageUrl: 'https://www.example.com/',
        aboutText: `${appName} is made of one folder: apps/<name>/app.json and its files.`,
        cards: [],
      },
    ],
    drawer: {
      entries: [dashboard, `/${ids.document}`, `/${ids.audio}`].map((route) => ({
        route,
        flag1: true,
        flag2: false,
      })),
      headerTitle: appName,
      headerSubtitle: '',
      headerFlag: true,
    },
    bannerUnits: [],
    interstitialUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 120000,
    initialRoute: dashboard,
    adControl: { enabled: false },
    pageHook: { flag: false, value1: 0, value2: 0, text: '' },
    errorReporting: { projectNumber: '1' },
  };
}
