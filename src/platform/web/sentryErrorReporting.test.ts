import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSentryErrorReporting, type SentryModule } from './sentryErrorReporting';

type InitOptions = Parameters<SentryModule['init']>[0] & object;

function fakeSentry() {
  const calls: string[] = [];
  let options: InitOptions | undefined;
  const module: SentryModule = {
    init: (given) => {
      options = given;
      calls.push('init');
      return undefined;
    },
    setUser: (user) => void calls.push(`user ${String(user?.id)}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${String(value)}`),
    addBreadcrumb: (breadcrumb) => void calls.push(`breadcrumb ${breadcrumb.message}`),
    breadcrumbsIntegration: (options) => ({ name: 'Breadcrumbs', options }) as never,
    captureException: (error) => {
      calls.push(`capture ${(error as Error).message}`);
      return 'id';
    },
  };
  return { module, calls, options: () => options! };
}

// Masks the "a" parameter of a URL, as the app's own mask does for its service URLs.
const maskKey = (text: string) => text.replace(/([?&]a=)[^&#\s]*/g, '$1***');

const settings = { dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8787/1', release: 'r@1' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('createSentryErrorReporting', () => {
  it('runs the app before the client has loaded, then sets it up with our options', async () => {
    const sentry = fakeSentry();
    let finishLoad: (module: SentryModule) => void = () => {};
    const port = createSentryErrorReporting({ load: () => new Promise((resolve) => (finishLoad = resolve)) });
    const order: string[] = [];
    const started = port.init(
      { ...settings, beforeSend: (event) => ({ ...(event as object), seen: true }) },
      () => order.push('app'),
    );
    expect(order).toEqual(['app']);
    finishLoad(sentry.module);
    await started;
    const options = sentry.options();
    expect(options.dsn).toBe(settings.dsn);
    expect(options.release).toBe('r@1');
    expect(options.beforeSend?.({ type: undefined }, {})).toEqual({ type: undefined, seen: true });
  });

  it('leaves the client its own integrations except its global error hooks and its DOM breadcrumbs', async () => {
    const sentry = fakeSentry();
    const port = createSentryErrorReporting({ load: async () => sentry.module });
    await port.init(settings, () => {});
    const integrations = sentry.options().integrations as (
      defaults: Array<{ name: string }>,
    ) => Array<{ name: string }>;
    const names = ['Breadcrumbs', 'GlobalHandlers', 'BrowserApiErrors', 'Dedupe', 'LinkedErrors'].map(
      (name) => ({ name }),
    );
    const kept = integrations(names);
    expect(kept.map((integration) => integration.name)).toEqual(['Breadcrumbs', 'Dedupe', 'LinkedErrors']);
    // Navigation, request and console breadcrumbs stay; a tap or a key writes none.
    expect(kept[0]).toMatchObject({ options: { dom: false } });
  });

  it('keeps breadcrumbs and errors from before the load, errors until the scope is set', async () => {
    const sentry = fakeSentry();
    const port = createSentryErrorReporting({ load: async () => sentry.module });
    port.addBreadcrumb({ category: 'navigation', message: 'didPush' });
    port.captureException(new Error('early'));
    await port.init(settings, () => {});
    port.setUser('1025');
    port.setTag('appId', 'x');
    await vi.advanceTimersByTimeAsync(0);
    port.captureException(new Error('late'));
    expect(sentry.calls).toEqual([
      'init',
      'breadcrumb didPush',
      'user 1025',
      'tag appId=x',
      'capture early',
      'capture late',
    ]);
  });

  it('masks the app key in request breadcrumbs and console lines', async () => {
    const sentry = fakeSentry();
    const port = createSentryErrorReporting({ maskText: maskKey, load: async () => sentry.module });
    await port.init(settings, () => {});
    const beforeBreadcrumb = sentry.options().beforeBreadcrumb!;
    const url = 'http://127.0.0.1:8787/v3/ping/?_v=3&a=5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84&l=1';
    const masked = 'http://127.0.0.1:8787/v3/ping/?_v=3&a=***&l=1';
    expect(beforeBreadcrumb({ category: 'fetch', data: { url, method: 'GET' } })).toEqual({
      category: 'fetch',
      data: { url: masked, method: 'GET' },
    });
    expect(beforeBreadcrumb({ category: 'console', message: `Ping url -> ${url} done` })).toEqual({
      category: 'console',
      message: `Ping url -> ${masked} done`,
    });
    expect(beforeBreadcrumb({ category: 'navigation', data: { from: '/a', to: '/b' } })).toEqual({
      category: 'navigation',
      data: { from: '/a', to: '/b' },
    });
  });

  it.each(['', 'off'])(
    'is off with the DSN "%s": the app runs, nothing loads, nothing is kept',
    async (dsn) => {
      const load = vi.fn(async () => fakeSentry().module);
      const port = createSentryErrorReporting({ load });
      const app = vi.fn();
      port.captureException(new Error('before'));
      await port.init({ ...settings, dsn }, app);
      port.captureException(new Error('after'));
      port.addBreadcrumb({ category: 'navigation', message: 'didPush' });
      port.setUser('1');
      expect(app).toHaveBeenCalledOnce();
      expect(load).not.toHaveBeenCalled();
    },
  );

  it('runs the app on when the client cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const port = createSentryErrorReporting({ load: () => Promise.reject(new Error('chunk failed')) });
    const app = vi.fn();
    await expect(port.init(settings, app)).resolves.toBeUndefined();
    expect(app).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalledWith('Error reporting unavailable:', expect.any(Error));
  });
});
