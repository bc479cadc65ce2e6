/*
 * Bundles the SDK runtime, the two unit managers and the personalisation decision. Creating the
 * bundle does not start the SDK; building a banner or interstitial unit through `sdk.units` does.
 */
import type { AdsSdkPort } from '../platform/adsSdk';
import { AdsSdkRuntime } from './adRuntime';
import { BannerAdManager } from './bannerAdManager';
import { NativeAdManager } from './nativeAdManager';
import { PersonalizationDecision } from './personalizationDecision';

/** The process-wide ad objects, made once by the start-up chain before the configuration is built. */
export interface AdServices {
  readonly sdk: AdsSdkRuntime;
  readonly banners: BannerAdManager;
  readonly natives: NativeAdManager;
  readonly decision: PersonalizationDecision;
}

export function createAdServices(sdk: AdsSdkPort): AdServices {
  return {
    sdk: new AdsSdkRuntime(sdk),
    banners: new BannerAdManager(),
    natives: new NativeAdManager(),
    decision: new PersonalizationDecision(),
  };
}

/**
 * Merges `ads` into the core interface, so components can read it from `useAppServices`.
 */
declare module '../core/ui/contexts' {
  interface AppServices {
    readonly ads: AdServices;
  }
}
