import type { BannerUnitConfig, InterstitialUnitConfig, NativeUnitConfig } from '../app/config/types';
import type { AdsSdkPort } from '../platform/adsSdk';

/** Process-wide flags of the one-time ads SDK start. */
export const adRuntime = {
  sdkStartRequested: false,
  sdkReady: false,
};

let startSdk: (() => void) | undefined;
const readyListeners = new Set<() => void>();

/** Installs how the SDK is started; must run before the configuration is built. */
export function installSdkStarter(starter: () => void): void {
  startSdk = starter;
}

export function requestSdkStart(): void {
  if (adRuntime.sdkStartRequested) return;
  adRuntime.sdkStartRequested = true;
  startSdk?.();
}

/** Calls `listener` once when the SDK becomes ready; returns the unsubscribe function. */
export function onSdkReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

function markSdkReady(): void {
  adRuntime.sdkReady = true;
  const listeners = [...readyListeners];
  readyListeners.clear();
  for (const listener of listeners) listener();
}

/** Starts the SDK and, when it reports its adapters, marks it ready. */
export function startAdsSdk(sdk: AdsSdkPort): void {
  sdk.initialize().then(
    (status) => {
      for (const [name, adapter] of status.adapterStatuses) {
        console.log('Admob adapters:');
        console.log(`${name}::${adapter.description}`);
      }
      markSdkReady();
      console.log('Admob isFinished: true');
    },
    // The start runs before the guarded context: a failed start leaves ads off for this run.
    (error: unknown) => console.warn('Admob initialization failed: ', error),
  );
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
