import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeAdsSdk } from './testing/fakeAdsSdk';

// Each case gets fresh process-wide modules: the start is once per process.
async function freshStart() {
  vi.resetModules();
  const runtime = await import('./adRuntime');
  const { prepareAdsSdk } = await import('./bootstrap');
  const { buildAppConfig } = await import('../config');
  const sdk = new FakeAdsSdk();
  return { runtime, sdk, prepare: () => prepareAdsSdk({ adsSdk: sdk }), buildAppConfig };
}

describe('the one-time SDK start', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('is issued once while the configuration is built, though banner and interstitial units both ask', async () => {
    const { runtime, sdk, prepare, buildAppConfig } = await freshStart();
    prepare();
    expect(runtime.adRuntime.sdkStartRequested).toBe(false);
    const config = buildAppConfig();
    runtime.createBannerUnit('extra');
    runtime.createInterstitialUnit('extra');
    expect(config.bannerUnits.length + config.interstitialUnits.length).toBe(2);
    expect(sdk.initializeCalls).toBe(1);
    expect(runtime.adRuntime).toEqual({ sdkStartRequested: true, sdkReady: false });
  });

  it('prints every adapter, then marks the SDK ready and says so', async () => {
    const { runtime, sdk, prepare, buildAppConfig } = await freshStart();
    prepare();
    buildAppConfig();
    const ready = vi.fn();
    runtime.onSdkReady(ready);
    sdk.completeInit([
      ['first.Adapter', 'one'],
      ['second.Adapter', 'two'],
    ]);
    await Promise.resolve();
    await Promise.resolve();
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Admob adapters:',
      'first.Adapter::one',
      'Admob adapters:',
      'second.Adapter::two',
      'Admob isFinished: true',
    ]);
    expect(runtime.adRuntime.sdkReady).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('stays not ready for good when the start fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { runtime, sdk, prepare, buildAppConfig } = await freshStart();
    prepare();
    buildAppConfig();
    sdk.rejectInit(new Error('no adapters'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runtime.adRuntime.sdkReady).toBe(false);
    expect(log).not.toHaveBeenCalledWith('Admob isFinished: true');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
