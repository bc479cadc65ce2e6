// The mobile-ads SDK as the app sees it: one start, banners, interstitials and a native-ad view.

/** Options every request carries; the app never asks for personalised ads without a decision. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name to its status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The SDK's standard banner, width first. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAdListener {
  onAdImpression?(): void;
}

export interface BannerAdParams {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  /** Starts loading; the outcome shows in the ad's view only. */
  load(): void;
  /** Puts the ad's view into `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
}

export interface FullScreenContentHandlers {
  onAdImpression(): void;
  onAdDismissed(): void;
  onAdFailedToShow(error: AdError): void;
}

export interface InterstitialAd {
  setFullScreenContentHandlers(handlers: FullScreenContentHandlers): void;
  show(): void;
  release(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** Identifies one native-ad view; the view reads its options from it when it loads. */
export interface NativeAdController {
  setNonPersonalizedAds(value: boolean): void;
  readonly nonPersonalizedAds: boolean;
  /** Load states of the view bound to this controller; returns the unsubscribe function. */
  subscribeLoadStates(listener: (state: NativeAdLoadState) => void): () => void;
  release(): void;
}

export interface NativeTextOptions {
  readonly size: number;
  /** ARGB. */
  readonly color: number;
  /** ARGB; absent leaves the template's background. */
  readonly backgroundColor?: number;
  readonly visible: boolean;
}

export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: number;
  readonly backgroundColor?: number;
  readonly adLabel: NativeTextOptions;
  readonly headline: NativeTextOptions;
  readonly advertiser: NativeTextOptions;
  readonly body: NativeTextOptions;
  readonly store: NativeTextOptions;
  readonly price: NativeTextOptions;
  readonly callToAction: NativeTextOptions;
}

export interface NativeAdViewParams {
  readonly unitId: string;
  readonly options: NativeAdOptions;
  readonly controller: NativeAdController;
  readonly numberOfAds: number;
  readonly template: 'full';
}

/** A full-screen ad on screen: it covers the whole app until it is closed. */
export interface FullScreenAdView {
  /** Closes the ad as its close button does; a phone's back key does the same. */
  close(): void;
}

export interface AdsSdkPort {
  /** Starts the SDK; resolves once its adapters are set up (never, when it cannot start). */
  initialize(): Promise<InitializationStatus>;
  /**
   * Tells `listener` of each full-screen ad that goes on screen; the function it returns runs once that
   * ad has left the screen, before the ad's dismissal handler. Returns the unsubscribe function.
   */
  onFullScreenAd(listener: (view: FullScreenAdView) => () => void): () => void;
  createBanner(params: BannerAdParams): BannerAd;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createNativeAdController(): NativeAdController;
  /** The platform's native view: it starts loading at once and reports through its controller. */
  createNativeAdView(params: NativeAdViewParams): HTMLElement;
}
