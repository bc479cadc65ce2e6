import { activityCard, linkCard, margin, nativeAdCard, plainCard } from '../app/config/cardFactories';
import { lazy } from '../app/config/lazy';
import type {
  AboutConfig,
  Activity,
  ActivityConfigBase,
  AnyCard,
  AudioPlayerConfig,
  DashboardConfig,
  HtmlPageConfig,
  IconValue,
  PageAction,
  TextStyleConfig,
} from '../app/config/types';
import { lookupFontFamily } from '../app/theme/fontFamilyTable';
import { type PageThemeName, pageThemeFor } from './theme';
import { audioSearchKeywords, audioTracks, productTitle } from './tracks';

export const routes = {
  audioPlayer: '/audioplayer_1618815640_90c3f2f070',
  customPage: '/custompage_1618819103_22c98577e6',
  alquranOffline: '/htmlarchive_1618819632_22fdd27e8d',
  mp3Alquran: '/htmlarchive_1618982753_780b08de8a',
  asmaulHusna: '/htmlarchive_1621406141_20ca5f792f',
  tajwid: '/htmlarchive_1634181857_32c4d714ff',
  bacaanSholat: '/htmlarchive_1634184390_d192f56daf',
  dashboard: '/dashboard_1618628938_cca727de73',
  about: '/about',
} as const;

export const cardIds = {
  header: 'dashboardcard_1634031885_96fcd8f517',
  link: 'linkcard_1633676573_5615b1d4e2',
  nativeAd: 'nativeadcard_1634034682_de07ae790d',
} as const;

const solid = (codePoint: number): IconValue => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});
const regular = (codePoint: number): IconValue => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  matchTextDirection: false,
});

export const aboutPageAction: PageAction = {
  id: 'about',
  label: 'About',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false },
};

const black = 0xff000000;
const transparent = 0x00000000;
const white = 0xffffffff;
const pageCardBand = 0x00f1f7f5;

function cardText(color: number): TextStyleConfig {
  return lookupFontFamily('Lato', { color, fontSize: 20, fontWeight: 700, fontStyle: 'normal' });
}

function contentPage(
  route: string,
  title: string,
  icon: IconValue,
  themeName: PageThemeName,
  interstitial: { enabled: boolean; typed: boolean },
): Omit<ActivityConfigBase, 'searchKeywords'> & { searchKeywords: readonly string[] } {
  return {
    route,
    icon,
    title,
    searchKeywords: [],
    navigationMode: 'backButton',
    showTitle: true,
    actions: [aboutPageAction],
    theme: pageThemeFor(themeName),
    bannerEnabled: true,
    interstitialEnabled: interstitial.enabled,
    bannerTypes: ['adMobBanner'],
    interstitialTypes: interstitial.typed ? ['adMobInterstitial'] : [],
  };
}

function htmlPage(base: ActivityConfigBase): HtmlPageConfig {
  return {
    ...base,
    kind: 'html',
    indexPath: `downloaded_assets${base.route}/index.html`,
    javaScriptEnabled: true,
    zoomEnabled: true,
    scrollBarsEnabled: true,
    fileAccessFromFileUrls: false,
  };
}

const audioPlayerConfig = lazy((): AudioPlayerConfig => ({
  ...contentPage(routes.audioPlayer, `sholawat Nurani`, solid(0xf001), 'audioPlayer', {
    enabled: false,
    typed: true,
  }),
  searchKeywords: audioSearchKeywords,
  backgroundImage: 'downloaded_assets/file_1618981189321.jpg',
  kind: 'audio',
  playlist: { tracks: audioTracks },
  playerOption1: true,
  notificationEnabled: true,
  alarmEnabled: true,
  playerOption4: true,
  playerOption5: true,
}));

const htmlPages = lazy(() => ({
  customPage: htmlPage(
    contentPage(routes.customPage, 'Khasiat dan Cara Mengamalkannya', regular(0xf1c9), 'customPage', {
      enabled: true,
      typed: true,
    }),
  ),
  alquranOffline: htmlPage(
    contentPage(routes.alquranOffline, 'Alquran offline & terjemahan', solid(0xf1c6), 'alquranOffline', {
      enabled: false,
      typed: true,
    }),
  ),
  mp3Alquran: htmlPage(
    contentPage(routes.mp3Alquran, 'Mp3 Alquran online', solid(0xf1c6), 'mp3Alquran', {
      enabled: false,
      typed: true,
    }),
  ),
  asmaulHusna: htmlPage(
    contentPage(routes.asmaulHusna, 'asmaul husna', solid(0xf1c6), 'asmaulHusna', {
      enabled: false,
      typed: false,
    }),
  ),
  tajwid: htmlPage(
    contentPage(routes.tajwid, 'tajwid', solid(0xf1c6), 'tajwid', { enabled: false, typed: false }),
  ),
  bacaanSholat: htmlPage(
    contentPage(routes.bacaanSholat, 'bacaan sholat', solid(0xf1c6), 'bacaanSholat', {
      enabled: false,
      typed: false,
    }),
  ),
}));

export const dashboardConfig = lazy((): DashboardConfig => ({
  ...contentPage(routes.dashboard, productTitle, solid(0xf00a), 'dashboard', { enabled: true, typed: true }),
  navigationMode: 'none',
  showTitle: false,
  backgroundImage: 'downloaded_assets/file_1634031801080.jpg',
  nativeAd: { types: ['adMobNative'] },
  kind: 'dashboard',
  cardRefs: [
    { ownerRoute: routes.dashboard, cardKey: cardIds.header },
    ...[
      routes.audioPlayer,
      routes.customPage,
      routes.alquranOffline,
      routes.mp3Alquran,
      routes.asmaulHusna,
      routes.tajwid,
      routes.bacaanSholat,
    ].map((ownerRoute) => ({ ownerRoute, cardKey: routes.dashboard })),
    { ownerRoute: routes.dashboard, cardKey: cardIds.link },
    { ownerRoute: routes.dashboard, cardKey: cardIds.nativeAd },
  ],
  columnCount: 2,
}));

export const aboutConfig = lazy((): AboutConfig => ({
  kind: 'about',
  route: routes.about,
  icon: solid(0xf129),
  title: 'About',
  searchKeywords: [],
  navigationMode: 'null',
  showTitle: true,
  actions: [aboutPageAction],
  bannerEnabled: false,
  interstitialEnabled: true,
  bannerTypes: [],
  interstitialTypes: [],
  platformWord: 'Android',
  developerPageUrl: 'https://www.example.com/hub/developer/sholawat-nurani',
}));

interface PageCardLook {
  readonly image: string;
  readonly cardColor: number;
  readonly margin: readonly [number, number, number, number];
  readonly border: number;
  readonly titleColor: number;
  readonly descriptionColor: number;
}

function pageCard(
  target: ActivityConfigBase & { kind: AudioPlayerConfig['kind'] | HtmlPageConfig['kind'] },
  look: PageCardLook,
) {
  return activityCard(
    {
      cardColor: look.cardColor,
      columnSpan: 1,
      rowSpan: 1,
      image: look.image,
      margin: margin(...look.margin),
      shape: { radius: 15, borderColor: look.border, borderWidth: 1 },
      title: target.title,
      titleStyle: cardText(look.titleColor),
      descriptionStyle: cardText(look.descriptionColor),
      titleBandColor: pageCardBand,
    },
    target as AudioPlayerConfig | HtmlPageConfig,
  );
}

const asset = (route: string, file: string) => `downloaded_assets${route}/${file}`;

function dashboardOwnCards(): Map<string, AnyCard> {
  return new Map<string, AnyCard>([
    [
      cardIds.header,
      plainCard({
        cardColor: 0x00b5daea,
        columnSpan: 2,
        rowSpan: 2,
        image: `downloaded_assets/${cardIds.header}/file_1634032959401.jpg`,
        margin: margin(0, 0, 0, 0),
        shape: { radius: 15, borderColor: 0x0015473a, borderWidth: 1 },
        title: 'DashboardCard',
        titleStyle: cardText(transparent),
        descriptionStyle: cardText(transparent),
        titleBandColor: 0x00f1f7f5,
      }),
    ],
    [
      cardIds.link,
      linkCard(
        {
          cardColor: 0x00b5daea,
          columnSpan: 2,
          rowSpan: 1,
          image: `downloaded_assets/${cardIds.link}/file_1634034619770.jpg`,
          margin: margin(50, 0, 50, 40),
          shape: { radius: 20, borderColor: 0xff15473a, borderWidth: 1 },
          title: 'Link Card',
          titleStyle: cardText(transparent),
          descriptionStyle: cardText(transparent),
          titleBandColor: 0x00c59e9e,
        },
        'https://video.example.com/channel/sholawat-nurani',
      ),
    ],
    [
      cardIds.nativeAd,
      nativeAdCard({
        dashboard: dashboardConfig,
        columnSpan: 2,
        rowSpan: 2,
        cardColor: 0x00b5daea,
        shape: { radius: 5, borderColor: 0x0015473a, borderWidth: 1 },
        margin: margin(50, 0, 50, 25),
      }),
    ],
  ]);
}

/** Every page of the app, in configured order. */
export const activities = lazy((): readonly Activity[] => {
  const html = htmlPages();
  const audio = audioPlayerConfig();
  const onDashboard = (card: AnyCard) => new Map<string, AnyCard>([[routes.dashboard, card]]);
  return [
    {
      config: audio,
      cards: onDashboard(
        pageCard(audio, {
          image: asset(routes.audioPlayer, 'file_1618981201639.JPG'),
          cardColor: 0xffb9dae9,
          margin: [50, 25, 15, 15],
          border: 0xfffcfcfc,
          titleColor: transparent,
          descriptionColor: black,
        }),
      ),
    },
    {
      config: html.customPage,
      cards: onDashboard(
        pageCard(html.customPage, {
          image: asset(routes.customPage, 'file_1618981317108.JPG'),
          cardColor: 0xffb5daea,
          margin: [15, 24, 50, 15],
          border: 0xfffdfdfd,
          titleColor: transparent,
          descriptionColor: black,
        }),
      ),
    },
    {
      config: html.alquranOffline,
      cards: onDashboard(
        pageCard(html.alquranOffline, {
          image: asset(routes.alquranOffline, 'file_1618981408744.jpg'),
          cardColor: 0x00b5daea,
          margin: [50, 15, 15, 35],
          border: 0xfffdfdfd,
          titleColor: 0x00ffffff,
          descriptionColor: black,
        }),
      ),
    },
    {
      config: html.mp3Alquran,
      cards: onDashboard(
        pageCard(html.mp3Alquran, {
          image: asset(routes.mp3Alquran, 'file_1618982765244.JPG'),
          cardColor: 0x00b5daea,
          margin: [15, 15, 50, 35],
          border: white,
          titleColor: 0x00ffffff,
          descriptionColor: black,
        }),
      ),
    },
    {
      config: html.asmaulHusna,
      cards: onDashboard(
        pageCard(html.asmaulHusna, {
          image: asset(routes.asmaulHusna, 'file_1621406470704.JPG'),
          cardColor: 0xffb5daea,
          margin: [50, 0, 15, 35],
          border: white,
          titleColor: transparent,
          descriptionColor: transparent,
        }),
      ),
    },
    {
      config: html.tajwid,
      cards: onDashboard(
        pageCard(html.tajwid, {
          image: asset(routes.tajwid, 'file_1634181998328.JPG'),
          cardColor: 0xffb5daea,
          margin: [15, 0, 50, 35],
          border: white,
          titleColor: transparent,
          descriptionColor: transparent,
        }),
      ),
    },
    {
      config: html.bacaanSholat,
      cards: onDashboard(
        pageCard(html.bacaanSholat, {
          image: asset(routes.bacaanSholat, 'file_1634184707907.JPG'),
          cardColor: 0xffb5daea,
          margin: [50, 0, 15, 35],
          border: 0xfffafafa,
          titleColor: transparent,
          descriptionColor: transparent,
        }),
      ),
    },
    { config: dashboardConfig(), cards: dashboardOwnCards() },
    { config: aboutConfig(), cards: new Map() },
  ];
});
