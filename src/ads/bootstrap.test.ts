import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../core/config/types';
import { ActivityLauncher, type NavigationInterceptor } from '../core/navigation/launcher';
import { buildAppConfig } from '../config';
import type { DeviceInfo } from '../platform/deviceInfo';
import type { HttpPort } from '../platform/http';
import { AdsSdkRuntime } from './adRuntime';
import { BannerAdManager } from './bannerAdManager';
import { type AdsPlatform, startAdsBootstrap } from './bootstrap';
import { InterstitialAdManager } from './interstitialAdManager';
import { NativeAdManager } from './nativeAdManager';
import { PersonalizationDecision } from './personalizationDecision';
import { FakeAdsSdk } from './testing/fakeAdsSdk';

function freshConfig(): AppConfig {
  // Unit records carry run-time state, so every case gets its own copies.
  const config = buildAppConfig();
  return {
    ...config,
    bannerUnits: config.bannerUnits.map((unit) => ({ ...unit, personalized: true })),
    interstitialUnits: config.interstitialUnits.map((unit) => ({ ...unit, personalized: true })),
    nativeUnits: config.nativeUnits.map((unit) => ({ ...unit, personalized: true })),
  };
}

function run(device: DeviceInfo, config = freshConfig()) {
  const launcher = new ActivityLauncher();
  const sentinel: NavigationInterceptor = { offerNavigation: () => false, navigationCompleted: () => {} };
  launcher.interceptors.push(sentinel);
  const createAdControl = vi.fn(() => ({ interstitialsAllowed: true, reportImpression: vi.fn() }));
  const bannerManager = new BannerAdManager();
  const nativeManager = new NativeAdManager();
  const platform: AdsPlatform = {
    adsSdk: new FakeAdsSdk(),
    deviceInfo: { os: device.os, query: vi.fn(async () => device) },
    http: {} as HttpPort,
    lifecycle: { subscribe: () => () => {} },
  };
  const ads = {
    sdk: new AdsSdkRuntime(platform.adsSdk),
    banners: bannerManager,
    natives: nativeManager,
    decision: new PersonalizationDecision(),
  };
  const done = startAdsBootstrap(config, platform, launcher, ads, { createAdControl });
  return { done, config, launcher, sentinel, createAdControl, bannerManager, nativeManager, platform };
}

describe('startAdsBootstrap', () => {
  it('fills and registers the managers in order, with the configured interval and no warm-up gate', async () => {
    const t = run({ os: 'android', androidSdkInt: 30 });
    const { interstitialManager } = await t.done;
    expect(t.createAdControl).toHaveBeenCalledWith(interstitialManager, t.config.adControl, t.platform);
    expect(t.launcher.interceptors).toEqual([t.sentinel, interstitialManager, t.bannerManager]);
    expect(interstitialManager).toBeInstanceOf(InterstitialAdManager);
    expect(interstitialManager.units).toEqual(t.config.interstitialUnits);
    expect(interstitialManager.intervalMs).toBe(120_000);
    expect(interstitialManager.warmUpGate).toBe(false);
    expect(interstitialManager.warmUpThreshold).toBeGreaterThanOrEqual(2);
    expect(interstitialManager.warmUpThreshold).toBeLessThanOrEqual(5);
    expect(t.bannerManager.units).toEqual(t.config.bannerUnits);
    expect(t.nativeManager.units).toEqual(t.config.nativeUnits);
    expect(t.config.interstitialUnits[0]?.manager).toBe(interstitialManager);
    expect(t.config.bannerUnits[0]?.manager).toBe(t.bannerManager);
  });

  it('makes every unit non-personalised once the decision completes', async () => {
    const t = run({ os: 'web' });
    await t.done;
    await Promise.resolve();
    const units = [...t.config.bannerUnits, ...t.config.interstitialUnits, ...t.config.nativeUnits];
    expect(units.map((unit) => unit.personalized)).toEqual([false, false, false]);
  });

  it('sets up no ads below Android API level 20 but still creates the ad-control client', async () => {
    const t = run({ os: 'android', androidSdkInt: 19 });
    const { interstitialManager } = await t.done;
    expect(t.createAdControl).toHaveBeenCalledTimes(1);
    expect(t.launcher.interceptors).toEqual([t.sentinel]);
    expect(interstitialManager.units).toEqual([]);
    expect(t.bannerManager.units).toEqual([]);
    expect(t.nativeManager.units).toEqual([]);
    expect(t.config.bannerUnits[0]?.personalized).toBe(true);
  });

  it('does not ask for device information off Android', async () => {
    const t = run({ os: 'ios' });
    await t.done;
    expect(t.platform.deviceInfo.query).not.toHaveBeenCalled();
    expect(t.launcher.interceptors).toHaveLength(3);
  });

  it('registers no manager for a format without units', async () => {
    const config = { ...freshConfig(), interstitialUnits: [], bannerUnits: [] };
    const t = run({ os: 'web' }, config);
    await t.done;
    expect(t.launcher.interceptors).toEqual([t.sentinel]);
    expect(t.nativeManager.units).toHaveLength(1);
  });
});
