// House test ads for the web build: real views, fixed creatives, timers instead of a network.
import type {
  AdError,
  AdRequest,
  AdsSdkPort,
  BannerAd,
  BannerAdParams,
  FullScreenAdView,
  FullScreenContentHandlers,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewParams,
} from '../../adsSdk';
import { Deferred } from '../deferredPorts';

// The creatives (and their styles) are a chunk of their own, loaded with the first ad: the first
// screen's script does not carry them.
type Creatives = typeof import('./houseAds');

/** fill: every load succeeds; fail: the SDK starts but every load fails; off: the SDK never starts. */
export type TestAdsMode = 'fill' | 'fail' | 'off';

const modes: readonly TestAdsMode[] = ['fill', 'fail', 'off'];

function asMode(value: string | null | undefined): TestAdsMode | undefined {
  return modes.find((mode) => mode === value);
}

/** The query parameter `testAds` wins over the build setting; anything unknown means fill. */
export function resolveTestAdsMode(search: string, setting: string): TestAdsMode {
  return asMode(new URLSearchParams(search).get('testAds')) ?? asMode(setting) ?? 'fill';
}

export interface TestAdsOptions {
  readonly doc: Document;
  readonly mode: TestAdsMode;
  /** How long the start takes, as a network round trip would. */
  readonly startDelayMs?: number;
  readonly loadDelayMs?: number;
}

const noFill: AdError = { code: 3, message: 'No fill.' };
const alreadyUsed: AdError = { code: 1, message: 'The ad has already been shown or released.' };

const testAdapterName = 'house.TestAdsAdapter';

export function createTestAdsSdk({
  doc,
  mode,
  startDelayMs = 250,
  loadDelayMs = 200,
}: TestAdsOptions): AdsSdkPort {
  const later = (run: () => void, delay = loadDelayMs) => setTimeout(run, delay);
  const creatives = new Deferred<Creatives>(() => import('./houseAds'));
  // A load waits out its delay and the creatives' chunk; one that cannot load is a failed load.
  const afterLoad = (run: (loaded: Creatives) => void, failed: () => void) =>
    later(() => void creatives.get().then(run, failed));
  const fullScreen = new Set<(view: FullScreenAdView) => () => void>();

  return {
    onFullScreenAd(listener) {
      fullScreen.add(listener);
      return () => fullScreen.delete(listener);
    },

    initialize() {
      if (mode === 'off') return new Promise<InitializationStatus>(() => {});
      return new Promise((resolve) =>
        later(
          () =>
            resolve({
              adapterStatuses: new Map([
                [testAdapterName, { state: 'ready', description: 'House test ads, rendered locally.' }],
              ]),
            }),
          startDelayMs,
        ),
      );
    },

    createBanner(params: BannerAdParams): BannerAd {
      const view = doc.createElement('div');
      view.className = 'test-ad-banner-view';
      view.style.width = `${params.size.width}px`;
      view.style.height = `${params.size.height}px`;
      let attached = false;
      let filled = false;
      const announceImpression = () => {
        if (attached && filled) params.listener.onAdImpression?.();
      };
      return {
        load() {
          if (mode !== 'fill') return;
          afterLoad(
            ({ renderBannerCreative }) => {
              if (filled) return;
              filled = true;
              view.append(renderBannerCreative(doc, params.unitId, params.request));
              announceImpression();
            },
            () => {},
          );
        },
        attach(host) {
          host.append(view);
          attached = true;
          announceImpression();
          return () => {
            attached = false;
            view.remove();
          };
        },
      };
    },

    loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
      if (mode !== 'fill') {
        later(() => callbacks.onAdFailedToLoad(noFill));
        return;
      }
      afterLoad(
        (loaded) => {
          // A line to wait for, as a real SDK's log would give one.
          console.log(`Test interstitial loaded: ${unitId}`);
          callbacks.onAdLoaded(createInterstitial(doc, unitId, request, fullScreen, loaded));
        },
        () => callbacks.onAdFailedToLoad(noFill),
      );
    },

    createNativeAdController: createController,

    createNativeAdView(params: NativeAdViewParams): HTMLElement {
      const view = doc.createElement('div');
      view.className = 'test-ad-native-view';
      const controller = params.controller as TestNativeController;
      controller.emit('loading');
      const failed = () => {
        if (!controller.released) controller.emit('loadError');
      };
      if (mode !== 'fill') {
        later(failed);
        return view;
      }
      afterLoad(({ renderNativeTemplate }) => {
        if (controller.released) return;
        view.append(renderNativeTemplate(doc, params, { nonPersonalizedAds: controller.nonPersonalizedAds }));
        controller.emit('loadCompleted');
      }, failed);
      return view;
    },
  };
}

interface TestNativeController extends NativeAdController {
  readonly released: boolean;
  emit(state: NativeAdLoadState): void;
}

function createController(): TestNativeController {
  const listeners = new Set<(state: NativeAdLoadState) => void>();
  let nonPersonalizedAds = false;
  let released = false;
  return {
    get nonPersonalizedAds() {
      return nonPersonalizedAds;
    },
    get released() {
      return released;
    },
    setNonPersonalizedAds(value) {
      nonPersonalizedAds = value;
    },
    subscribeLoadStates(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      released = true;
      listeners.clear();
    },
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
  };
}

function createInterstitial(
  doc: Document,
  unitId: string,
  request: AdRequest,
  watchers: ReadonlySet<(view: FullScreenAdView) => () => void>,
  { renderInterstitialDialog }: Creatives,
): InterstitialAd {
  let handlers: FullScreenContentHandlers | undefined;
  let used = false;
  return {
    setFullScreenContentHandlers(next) {
      handlers = next;
    },
    show() {
      if (used) {
        setTimeout(() => handlers?.onAdFailedToShow(alreadyUsed), 0);
        return;
      }
      used = true;
      const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
      let gone: (() => void)[] = [];
      const { dialog, close } = renderInterstitialDialog(doc, unitId, request, () => {
        if (dialog.open) dialog.close();
        dialog.remove();
        previousFocus?.focus();
        for (const left of gone) left();
        gone = [];
        handlers?.onAdDismissed();
      });
      doc.body.append(dialog);
      // Modal: the page under the ad is inert and out of the accessibility tree until it closes.
      dialog.showModal();
      dialog.querySelector('button')?.focus();
      gone = [...watchers].map((watch) => watch({ close }));
      setTimeout(() => handlers?.onAdImpression(), 0);
    },
    release() {
      used = true;
      handlers = undefined;
    },
  };
}
