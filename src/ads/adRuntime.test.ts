import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { buildAppConfig } from '../config';
import { AdsSdkRuntime } from './adRuntime';
import { FakeAdsSdk } from './testing/fakeAdsSdk';

// Each case gets a fresh runtime: the start is once per runtime, and the start-up chain makes one.
function freshStart() {
  const sdk = new FakeAdsSdk();
  const runtime = new AdsSdkRuntime(sdk);
  return { runtime, sdk, buildAppConfig: () => buildAppConfig(runtime.units) };
}

describe('the one-time SDK start', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('is issued once while the configuration is built, though banner and interstitial units both ask', () => {
    const { runtime, sdk, buildAppConfig } = freshStart();
    expect(runtime.sdkStartRequested).toBe(false);
    const config = buildAppConfig();
    runtime.units.banner('extra');
    runtime.units.interstitial('extra');
    expect(config.bannerUnits.length + config.interstitialUnits.length).toBe(2);
    expect(sdk.initializeCalls).toBe(1);
    expect({ requested: runtime.sdkStartRequested, ready: runtime.sdkReady }).toEqual({
      requested: true,
      ready: false,
    });
  });

  it('prints every adapter, then marks the SDK ready and says so', async () => {
    const { runtime, sdk, buildAppConfig } = freshStart();
    buildAppConfig();
    const ready = vi.fn();
    runtime.onReady(ready);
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
    expect(runtime.sdkReady).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('stays not ready for good when the start fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { runtime, sdk, buildAppConfig } = freshStart();
    buildAppConfig();
    sdk.rejectInit(new Error('no adapters'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runtime.sdkReady).toBe(false);
    expect(log).not.toHaveBeenCalledWith('Admob isFinished: true');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('is not issued by native units alone', () => {
    const { runtime, sdk } = freshStart();
    runtime.units.native('only-native');
    expect(sdk.initializeCalls).toBe(0);
  });
});
