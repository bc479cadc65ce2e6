import type { BannerUnitConfig, InterstitialUnitConfig, NativeUnitConfig } from './types';

/** How the configuration makes its ad units; making a banner or interstitial unit starts the SDK. */
export interface AdUnitFactory {
  banner(unitId: string): BannerUnitConfig;
  interstitial(unitId: string): InterstitialUnitConfig;
  native(unitId: string): NativeUnitConfig;
}

/** Makes units without starting anything: for build tools and tests that only read the configuration. */
export const plainAdUnits: AdUnitFactory = {
  banner: (unitId) => ({ unitId, personalized: false }),
  interstitial: (unitId) => ({ unitId, loaded: false, loading: false, personalized: false }),
  native: (unitId) => ({ unitId, personalized: false }),
};
