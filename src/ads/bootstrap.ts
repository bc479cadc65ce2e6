// Sets the ad machinery up at start, in its fixed order; the UI attaches when this completes.
import type { AdControlConfig, AppConfig } from '../core/config/types';
import type { ActivityLauncher } from '../core/navigation/launcher';
import type { Platform } from '../platform/platform';
import { type AdControl, noAdControl } from './adControl';
import type { AdServices } from './adServices';
import { drawWarmUpThreshold, InterstitialAdManager } from './interstitialAdManager';

export type AdsPlatform = Pick<Platform, 'adsSdk' | 'deviceInfo' | 'http' | 'lifecycle'>;

/** Creates and starts the ad-control client; it pings at once and may change the manager's interval. */
export type AdControlFactory = (
  manager: InterstitialAdManager,
  config: AdControlConfig,
  platform: AdsPlatform,
) => AdControl;

export interface AdsBootstrapOptions {
  readonly createAdControl: AdControlFactory;
  readonly now: () => number;
}

export interface AdsBootstrapResult {
  readonly interstitialManager: InterstitialAdManager;
  readonly adControl: AdControl;
}

export async function startAdsBootstrap(
  config: AppConfig,
  platform: AdsPlatform,
  launcher: ActivityLauncher,
  ads: AdServices,
  /** The ad-control client is the composition's to make; the clock defaults to the system's. */
  options: Pick<AdsBootstrapOptions, 'createAdControl'> & Partial<AdsBootstrapOptions>,
): Promise<AdsBootstrapResult> {
  const deps: AdsBootstrapOptions = { now: Date.now, ...options };
  let adControl: AdControl = noAdControl;
  const interstitialManager = new InterstitialAdManager({
    sdk: platform.adsSdk,
    isSdkReady: () => ads.sdk.sdkReady,
    adControl: () => adControl,
    now: deps.now,
  });
  adControl = deps.createAdControl(interstitialManager, config.adControl, platform);
  const result = { interstitialManager, adControl };

  if (platform.deviceInfo.os === 'android') {
    const device = await platform.deviceInfo.query();
    if (device.androidSdkInt !== undefined && device.androidSdkInt < 20) return result;
  }

  const decided = ads.decision.start();
  const personalize = (unit: { personalized: boolean }) => {
    void decided.then((personalized) => {
      unit.personalized = personalized;
    });
  };

  if (config.nativeUnits.length > 0) {
    for (const unit of config.nativeUnits) ads.natives.addUnit(unit);
    config.nativeUnits.forEach(personalize);
  }

  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitialManager.addUnit(unit);
    launcher.interceptors.push(interstitialManager);
    interstitialManager.setIntervalMs(config.interstitialIntervalMs);
    interstitialManager.warmUpGate = false;
    config.interstitialUnits.forEach(personalize);
    interstitialManager.warmUpThreshold = drawWarmUpThreshold();
  }

  if (config.bannerUnits.length > 0) {
    for (const unit of config.bannerUnits) ads.banners.addUnit(unit);
    launcher.interceptors.push(ads.banners);
    config.bannerUnits.forEach(personalize);
  }
  return result;
}
