import type { BannerUnitConfig, InterstitialUnitConfig, NativeUnitConfig } from '../app/config/types';

/** Process-wide flags of the one-time ads SDK start. */
export const adRuntime = {
  sdkStartRequested: false,
  sdkReady: false,
};

let startSdk: (() => void) | undefined;

/** Installs how the SDK is started; must run before the configuration is built. */
export function installSdkStarter(starter: () => void): void {
  startSdk = starter;
}

export function requestSdkStart(): void {
  if (adRuntime.sdkStartRequested) return;
  adRuntime.sdkStartRequested = true;
  startSdk?.();
}

export function createBannerUnit(unitId: string): BannerUnitConfig {
  requestSdkStart();
  return { unitId, personalized: false };
}

export function createInterstitialUnit(unitId: string): InterstitialUnitConfig {
  requestSdkStart();
  return { unitId, loaded: false, loading: false, personalized: false };
}

export function createNativeUnit(unitId: string): NativeUnitConfig {
  return { unitId, personalized: false };
}
