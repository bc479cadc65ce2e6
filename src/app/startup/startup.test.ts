// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk } from '../../ads/testing/fakeAdsSdk';
import { buildAppConfig } from '../../config';
import type { ErrorReportingOptions } from '../../platform/errorReporting';
import type { Platform } from '../../platform/platform';
import type { AppConfig } from '../../core/config/types';
import { runStartup, type StartupSteps } from './startup';

const bootstrap = {
  settle: { resolve: (): void => {}, reject: (_error: unknown): void => {} },
};

function fakePlatform() {
  const calls: string[] = [];
  let finishInit = () => {};
  let initOptions: ErrorReportingOptions | undefined;
  const platform = {
    errorReporting: {
      init: (options: ErrorReportingOptions, appRunner: () => void) => {
        initOptions = options;
        calls.push('init');
        appRunner();
        return new Promise<void>((resolve) => (finishInit = resolve));
      },
      setUser: (id: string) => calls.push(`user ${id}`),
      setTag: (key: string, value: string) => calls.push(`tag ${key}=${value}`),
      addBreadcrumb: () => {},
      captureException: (error: unknown, stack?: string) =>
        calls.push(`capture ${(error as Error).message} ${stack ? 'with stack' : ''}`),
    },
    analytics: { setUserId: vi.fn(async () => {}), logScreen: () => {} },
    preferences: { getBool: async () => undefined, setBool: async () => {} },
    adsSdk: new FakeAdsSdk(),
    afterNextFrame: () => {},
  } as unknown as Platform;
  return { platform, calls, finishInit: () => finishInit(), options: () => initOptions! };
}

async function start(buildConfig?: () => AppConfig) {
  const startAdsBootstrap = vi.fn<StartupSteps['startAds']>(
    () =>
      new Promise<void>((resolve, reject) => {
        bootstrap.settle = { resolve, reject };
      }),
  );
  const fake = fakePlatform();
  document.body.innerHTML = '<div id="app"></div>';
  const root = document.getElementById('app')!;
  const { launcher } = runStartup(fake.platform, root, {
    ...(buildConfig ? { buildConfig } : {}),
    startAds: startAdsBootstrap,
    renderRoot: (_services, host) => (host.textContent = 'root app'),
  });
  return { ...fake, root, launcher, startAdsBootstrap };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.clearAllMocks());

describe('runStartup', () => {
  it('starts the ads from the app runner, sets the scope after initialisation and shows the app after the ads', async () => {
    const app = await start();
    expect(app.calls).toEqual(['init']);
    expect(app.startAdsBootstrap).toHaveBeenCalledOnce();
    expect(app.options().release).toBe('com.example.sholawatnurani+1.93+1025@2.0.10');
    expect(app.options().beforeSend?.({}, 'Player')).toEqual({ tags: { activity: 'Player' } });

    app.finishInit();
    await settle();
    expect(app.calls).toEqual([
      'init',
      'user 1025',
      'tag builderVersion=2.0.10',
      'tag appId=com.example.sholawatnurani',
      'tag appVersion=1.93',
      'tag versionCode=1025',
    ]);
    expect(app.root.textContent).toBe('');
    expect(app.platform.analytics.setUserId).not.toHaveBeenCalled();

    bootstrap.settle.resolve();
    await settle();
    expect(app.root.textContent).toBe('root app');
    expect(app.launcher.interceptors.map((interceptor) => interceptor.constructor.name)).toEqual([
      'AnalyticsInterceptor',
    ]);
    expect(app.platform.analytics.setUserId).toHaveBeenCalledExactlyOnceWith('123');
  });

  it('reports a failed ads bootstrap and still shows the app', async () => {
    const app = await start();
    app.finishInit();
    bootstrap.settle.reject(new Error('device info failed'));
    await settle();
    expect(app.calls).toContain('capture device info failed with stack');
    expect(app.root.textContent).toBe('root app');
    expect(app.platform.analytics.setUserId).toHaveBeenCalledOnce();
  });

  it('hands uncaught errors of the app to error reporting with their stack', async () => {
    const app = await start();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    expect(app.calls).toContain('capture boom with stack');
  });

  it('sends no analytics user id when the app has none', async () => {
    const { analyticsUserId: _unused, ...withoutId } = buildAppConfig();
    const app = await start(() => withoutId);
    bootstrap.settle.resolve();
    await settle();
    expect(app.root.textContent).toBe('root app');
    expect(app.platform.analytics.setUserId).not.toHaveBeenCalled();
  });
});
