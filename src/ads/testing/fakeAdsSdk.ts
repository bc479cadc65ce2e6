// Test-only SDK whose callbacks the test fires by hand, in any order.
import type {
  AdRequest,
  AdsSdkPort,
  FullScreenContentHandlers,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewParams,
} from '../../platform/adsSdk';
import { type AdServices, createAdServices } from '../adServices';

export interface FakeInterstitial extends InterstitialAd {
  readonly unitId: string;
  shows: number;
  released: boolean;
  handlers: FullScreenContentHandlers | undefined;
}

export interface FakeLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
  /** Delivers a loaded ad and returns it. */
  succeed(): FakeInterstitial;
  fail(): void;
}

export interface FakeNativeController extends NativeAdController {
  released: boolean;
  emit(state: NativeAdLoadState): void;
}

export class FakeAdsSdk implements AdsSdkPort {
  initializeCalls = 0;
  readonly loads: FakeLoad[] = [];
  readonly shown: FakeInterstitial[] = [];
  readonly nativeViews: { params: NativeAdViewParams; controller: FakeNativeController }[] = [];
  readonly banners: { unitId: string; request: AdRequest }[] = [];
  private finishInit: ((status: InitializationStatus) => void) | undefined;
  private failInit: ((error: Error) => void) | undefined;

  onFullScreenAd(): () => void {
    return () => {};
  }

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return new Promise((resolve, reject) => {
      this.finishInit = resolve;
      this.failInit = reject;
    });
  }

  completeInit(adapters: [string, string][]): void {
    this.finishInit?.({
      adapterStatuses: new Map(
        adapters.map(([name, description]) => [name, { state: 'ready', description }]),
      ),
    });
  }

  rejectInit(error: Error): void {
    this.failInit?.(error);
  }

  createBanner(params: { unitId: string; request: AdRequest }) {
    this.banners.push({ unitId: params.unitId, request: params.request });
    return { load() {}, attach: () => () => {} };
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    const shown = this.shown;
    this.loads.push({
      unitId,
      request,
      callbacks,
      succeed() {
        const ad: FakeInterstitial = {
          unitId,
          shows: 0,
          released: false,
          handlers: undefined,
          setFullScreenContentHandlers(handlers) {
            ad.handlers = handlers;
          },
          show() {
            ad.shows += 1;
            shown.push(ad);
          },
          release() {
            ad.released = true;
          },
        };
        callbacks.onAdLoaded(ad);
        return ad;
      },
      fail() {
        callbacks.onAdFailedToLoad({ code: 3, message: 'No fill.' });
      },
    });
  }

  createNativeAdController(): FakeNativeController {
    const listeners = new Set<(state: NativeAdLoadState) => void>();
    let nonPersonalizedAds = false;
    const controller: FakeNativeController = {
      released: false,
      get nonPersonalizedAds() {
        return nonPersonalizedAds;
      },
      setNonPersonalizedAds(value) {
        nonPersonalizedAds = value;
      },
      subscribeLoadStates(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      release() {
        controller.released = true;
      },
      emit(state) {
        for (const listener of [...listeners]) listener(state);
      },
    };
    return controller;
  }

  createNativeAdView(params: NativeAdViewParams): HTMLElement {
    this.nativeViews.push({ params, controller: params.controller as FakeNativeController });
    const view = document.createElement('div');
    view.className = 'fake-native-view';
    return view;
  }
}

/** The process-wide ad objects over `sdk`, with the SDK started and ready when `ready` is true. */
export async function fakeAdServices(sdk: FakeAdsSdk, ready: boolean): Promise<AdServices> {
  const ads = createAdServices(sdk);
  if (ready) {
    const log = console.log;
    console.log = () => {};
    try {
      ads.sdk.requestStart();
      sdk.completeInit([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      console.log = log;
    }
  }
  return ads;
}
