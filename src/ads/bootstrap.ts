// Sets the ad machinery up at start, in its fixed order; the UI attaches when this completes.
import type { AdControlConfig, AppConfig } from '../app/config/types';
import type { ActivityLauncher } from '../app/navigation/launcher';
import type { Platform } from '../platform/platform';
import { createAdControlClient } from '../services/adControlClient';
import { type AdControl, noAdControl } from './adControl';
import { adRuntime, installSdkStarter, startAdsSdk } from './adRuntime';
import { type BannerAdManager, bannerAdManager } from './bannerAdManager';
import { drawWarmUpThreshold, InterstitialAdManager } from './interstitialAdManager';
import { type NativeAdManager, nativeAdManager } from './nativeAdManager';
import { type PersonalizationDecision, personalizationDecision } from './personalizationDecision';

/** Creates and starts the ad-control client; it pings at once and may change the manager's interval. */
export type AdsPlatform = Pick<Platform, 'adsSdk' | 'deviceInfo' | 'http' | 'lifecycle'>;

export type AdControlFactory = (
  manager: InterstitialAdManager,
  config: AdControlConfig,
  platform: AdsPlatform,
) => AdControl;

export interface AdsBootstrapDeps {
  readonly createAdControl: AdControlFactory;
  readonly bannerManager: BannerAdManager;
  readonly nativeManager: NativeAdManager;
  readonly decision: PersonalizationDecision;
  readonly now: () => number;
}

export interface AdsBootstrapResult {
  readonly interstitialManager: InterstitialAdManager;
  readonly adControl: AdControl;
}

const createProcessAdControl: AdControlFactory = (manager, config, platform) =>
  createAdControlClient({
    interstitialManager: manager,
    config,
    http: platform.http,
    lifecycle: platform.lifecycle,
  });

function defaultDeps(): AdsBootstrapDeps {
  return {
    createAdControl: createProcessAdControl,
    bannerManager: bannerAdManager(),
    nativeManager: nativeAdManager(),
    decision: personalizationDecision(),
    now: Date.now,
  };
}

export async function startAdsBootstrap(
  config: AppConfig,
  platform: AdsPlatform,
  launcher: ActivityLauncher,
  overrides: Partial<AdsBootstrapDeps> = {},
): Promise<AdsBootstrapResult> {
  const deps = { ...defaultDeps(), ...overrides };
  let adControl: AdControl = noAdControl;
  const interstitialManager = new InterstitialAdManager({
    sdk: platform.adsSdk,
    isSdkReady: () => adRuntime.sdkReady,
    adControl: () => adControl,
    now: deps.now,
  });
  adControl = deps.createAdControl(interstitialManager, config.adControl, platform);
  const result = { interstitialManager, adControl };

  if (platform.deviceInfo.os === 'android') {
    const device = await platform.deviceInfo.query();
    if (device.androidSdkInt !== undefined && device.androidSdkInt < 20) return result;
  }

  const decided = deps.decision.start();
  const personalize = (unit: { personalized: boolean }) => {
    void decided.then((personalized) => {
      unit.personalized = personalized;
    });
  };

  if (config.nativeUnits.length > 0) {
    for (const unit of config.nativeUnits) deps.nativeManager.addUnit(unit);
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
    for (const unit of config.bannerUnits) deps.bannerManager.addUnit(unit);
    launcher.interceptors.push(deps.bannerManager);
    config.bannerUnits.forEach(personalize);
  }
  return result;
}

/** Must run before the configuration is built: building the unit lists starts the SDK. */
export function prepareAdsSdk(platform: Pick<Platform, 'adsSdk'>): void {
  installSdkStarter(() => startAdsSdk(platform.adsSdk));
}
