// The pages of a configuration document and the cards that show them, as the records of the page tree.
import type { FontFamilyTable } from '../theme/fontFamilyTable';
import type { ThemeConfig } from '../theme/themeConfig';
import { activityCard, type CardFields, linkCard, margin, nativeAdCard, plainCard } from './cardFactories';
import { cardShape, hexNumber, icon, textStyle } from './loadTheme';
import type { CardDocument, PageDocument, PageThemeDocument } from './schema';
import {
  type Activity,
  type ActivityConfig,
  type ActivityConfigBase,
  type AnyCard,
  AudioSourceType,
  type AudioTrack,
  type DashboardConfig,
  type PageAction,
} from './types';

export interface PageContext {
  readonly fonts: FontFamilyTable;
  /** Builds a page's theme on the app theme, which is built with the first page that needs it. */
  readonly pageTheme: (document: PageThemeDocument) => ThemeConfig;
}

function actions(list: PageDocument['actions']): PageAction[] {
  return list.map((action) => ({ id: action.id, label: action.label, icon: icon(action.icon) }));
}

function pageBase(document: PageDocument, context: PageContext): ActivityConfigBase {
  const base: ActivityConfigBase = {
    route: document.route,
    icon: icon(document.icon),
    title: document.title,
    searchKeywords: document.searchKeywords,
    navigationMode: document.navigationMode,
    showTitle: document.showTitle,
    actions: actions(document.actions),
    bannerEnabled: document.bannerEnabled,
    interstitialEnabled: document.interstitialEnabled,
    // The names stay texts: the ads runtime ignores a name it does not know, the check reports it.
    bannerTypes: document.bannerTypes as ActivityConfigBase['bannerTypes'],
    interstitialTypes: document.interstitialTypes as ActivityConfigBase['interstitialTypes'],
  };
  return {
    ...base,
    ...(document.theme && { theme: context.pageTheme(document.theme) }),
    ...(document.backgroundImage !== undefined && { backgroundImage: document.backgroundImage }),
    ...(document.nativeAd && {
      nativeAd: { types: document.nativeAd.types as NonNullable<ActivityConfigBase['nativeAd']>['types'] },
    }),
  };
}

function track(document: Extract<PageDocument, { kind: 'audio' }>['playlist']['tracks'][number]): AudioTrack {
  const info = {
    ...(document.title !== undefined && { title: document.title }),
    ...(document.artist !== undefined && { artist: document.artist }),
  };
  return { sourceType: AudioSourceType[document.sourceType], source: document.source, info };
}

/** A page's settings record, of its kind's type. */
export function pageConfig(document: PageDocument, context: PageContext): ActivityConfig {
  const base = pageBase(document, context);
  switch (document.kind) {
    case 'dashboard':
      return {
        ...base,
        kind: 'dashboard',
        cardRefs: document.cardRefs.map(({ ownerRoute, cardKey }) => ({ ownerRoute, cardKey })),
        columnCount: document.columnCount,
      };
    case 'html':
      return {
        ...base,
        kind: 'html',
        indexPath: document.indexPath,
        javaScriptEnabled: document.javaScriptEnabled,
        zoomEnabled: document.zoomEnabled,
        scrollBarsEnabled: document.scrollBarsEnabled,
        fileAccessFromFileUrls: document.fileAccessFromFileUrls,
      };
    case 'audio':
      return {
        ...base,
        kind: 'audio',
        playlist: { tracks: document.playlist.tracks.map(track) },
        playerOption1: document.playerOption1,
        notificationEnabled: document.notificationEnabled,
        alarmEnabled: document.alarmEnabled,
        playerOption4: document.playerOption4,
        playerOption5: document.playerOption5,
      };
    case 'about':
      return {
        ...base,
        kind: 'about',
        platformWord: document.platformWord,
        developerPageUrl: document.developerPageUrl,
        ...(document.aboutText !== undefined && { aboutText: document.aboutText }),
        ...(document.ownActions && { ownActions: actions(document.ownActions) }),
      };
  }
}

function cardFields(
  document: Exclude<CardDocument, { kind: 'nativeAd' }>,
  key: string,
  fonts: FontFamilyTable,
) {
  const fields: CardFields = {
    key,
    cardColor: hexNumber(document.cardColor),
    columnSpan: document.columnSpan,
    rowSpan: document.rowSpan,
    margin: margin(document.margin.left, document.margin.top, document.margin.right, document.margin.bottom),
    shape: cardShape(document.shape),
    title: document.title,
    titleBandColor: hexNumber(document.titleBandColor),
  };
  return {
    ...fields,
    ...(document.image !== undefined && { image: document.image }),
    ...(document.pictureText !== undefined && { pictureText: document.pictureText }),
    ...(document.titleStyle && { titleStyle: textStyle(document.titleStyle, fonts) }),
    ...(document.descriptionStyle && { descriptionStyle: textStyle(document.descriptionStyle, fonts) }),
  };
}

/** A card of `owner`: a page card opens its owner; a native-ad card belongs to its owner, a dashboard. */
function card(document: CardDocument, owner: ActivityConfig, fonts: FontFamilyTable): AnyCard {
  // One identity per card of the app: the owner's route and the card's key in the owner's list.
  const key = `${owner.route} ${document.key}`;
  switch (document.kind) {
    case 'plain':
      return plainCard(cardFields(document, key, fonts));
    case 'activity':
      return activityCard(cardFields(document, key, fonts), owner);
    case 'link':
      return linkCard(cardFields(document, key, fonts), document.url);
    case 'nativeAd':
      return nativeAdCard({
        key,
        // The check reports a native-ad card whose owner is not a dashboard.
        dashboard: () => owner as DashboardConfig,
        columnSpan: document.columnSpan,
        rowSpan: document.rowSpan,
        cardColor: hexNumber(document.cardColor),
        shape: cardShape(document.shape),
        margin: margin(
          document.margin.left,
          document.margin.top,
          document.margin.right,
          document.margin.bottom,
        ),
      });
  }
}

/** One page: its settings, then the cards that show it, each keyed as the document keys it. */
export function activity(document: PageDocument, context: PageContext): Activity {
  const config = pageConfig(document, context);
  const cards = new Map<string, AnyCard>(
    document.cards.map((entry) => [entry.key, card(entry, config, context.fonts)]),
  );
  return { config, cards };
}
