import type { Words } from '../words/words';
// Records of the generated configuration. Page-tree records compare by value
// (see `recordsEqual`); ad unit records carry run-time state and are mutable.
import type { InterstitialAd } from '../../platform/adsSdk';
import type { ThemeConfig } from '../theme/themeConfig';
import type { Argb, IconValue, TextStyleConfig } from './primitives';

export type { Argb, IconValue, TextStyleConfig } from './primitives';

export type AdTypeName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative';

export interface PageAction {
  /** Stable identity of the command both forms run. */
  readonly id: string;
  readonly label: string;
  readonly icon: IconValue;
}

export type NavigationMode = 'backButton' | 'drawer' | 'none' | string;

export interface NativeAdSettings {
  readonly types: readonly AdTypeName[];
}

export interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconValue;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly actions: readonly PageAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerTypes: readonly AdTypeName[];
  readonly interstitialTypes: readonly AdTypeName[];
  readonly nativeAd?: NativeAdSettings;
}

export interface DashboardCardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly cardRefs: readonly DashboardCardRef[];
  readonly columnCount: number;
  /** Cache of the cards resolved from `cardRefs`; not part of equality. */
  builtCards?: readonly AnyCard[];
}

export interface HtmlPageConfig extends ActivityConfigBase {
  readonly kind: 'html';
  readonly indexPath: string;
  readonly javaScriptEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly scrollBarsEnabled: boolean;
  readonly fileAccessFromFileUrls: boolean;
}

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

export interface TrackInfo {
  readonly title?: string;
  readonly artist?: string;
  readonly artwork?: Uint8Array;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly source: string;
  readonly info: TrackInfo;
}

export interface AudioPlaylist {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audio';
  readonly playlist: AudioPlaylist;
  // Options 1, 4 and 5 are read by nothing; they stay because generated configurations carry them.
  readonly playerOption1: boolean;
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
  readonly playerOption4: boolean;
  readonly playerOption5: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly platformWord: string;
  readonly developerPageUrl: string;
  readonly aboutText?: string;
  /** Replaces `actions` for this kind; absent means no app-bar actions. */
  readonly ownActions?: readonly PageAction[];
}

export type ActivityConfig = DashboardConfig | HtmlPageConfig | AudioPlayerConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

// ---- dashboard cards ----

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileSize {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

interface CardBase {
  /** Identity of the card (the key the grid uses). */
  readonly key: string;
  readonly cardColor: Argb;
  readonly shape: CardShape;
  readonly margin: Margin;
  readonly tileSize: TileSize;
}

export interface DashboardCardFields extends CardBase {
  readonly image?: string;
  /** The words the picture shows, which a person sees as the card's name. */
  readonly pictureText?: string;
  readonly title: string;
  readonly titleStyle?: TextStyleConfig;
  readonly descriptionStyle?: TextStyleConfig;
  readonly titleBandColor: Argb;
}

export interface PlainCard extends DashboardCardFields {
  readonly kind: 'plain';
}
export interface ActivityCard extends DashboardCardFields {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
}
export interface LinkCard extends DashboardCardFields {
  readonly kind: 'link';
  readonly url: string;
}
export interface NativeAdCard extends CardBase {
  readonly kind: 'nativeAd';
  readonly dashboard: DashboardConfig;
}
export type AnyCard = PlainCard | ActivityCard | LinkCard | NativeAdCard;

export interface Activity {
  readonly cards: ReadonlyMap<string, AnyCard>;
  readonly config: ActivityConfig;
}

// ---- drawer ----

export interface DrawerEntry {
  readonly page: ActivityConfig;
  // Read by nothing; kept because generated configurations carry them.
  readonly flag1: boolean;
  readonly flag2: boolean;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerFlag: boolean;
}

// ---- ads (run-time state fields are mutable) ----

/** The registry that took a unit in (a banner or interstitial manager), set by the ads bootstrap. */
export interface AdUnitManager {
  offerNavigation(page: ActivityConfig, proceed: () => void): boolean;
}

export interface BannerUnitConfig {
  manager?: AdUnitManager;
  readonly unitId: string;
  personalized: boolean;
}

export interface InterstitialUnitConfig {
  readonly unitId: string;
  manager?: AdUnitManager;
  loaded: boolean;
  loading: boolean;
  personalized: boolean;
  /** The loaded ad, until it is shown or fails. */
  adHandle?: InterstitialAd;
}

export interface NativeUnitConfig {
  readonly unitId: string;
  personalized: boolean;
}

/** A base URL of "off" keeps the client silent (builds measured without the service). */
export const adControlOff = 'off';

export interface AdControlConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly projectNumber: string;
  /** Empty turns reporting off. */
  readonly dsn: string;
}

export interface PageHookConfig {
  readonly flag: boolean;
  readonly value1: number;
  readonly value2: number;
  readonly appId: string;
  readonly text: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly nativeUnits: readonly NativeUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adControl: AdControlConfig;
  readonly analyticsUserId?: string;
  readonly pageHook: PageHookConfig;
  readonly errorReporting: ErrorReportingConfig;
  /** The engine's own words in the app's UI language, with the app's overrides. */
  readonly words: Words;
}
