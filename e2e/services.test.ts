import { test as base, devices, expect, type Page } from '@playwright/test';
import { topPage } from './support/app';

// The local services keep one state per session; the browser's user agent names the session,
// so these tests neither see nor disturb the pings of other tests running at the same time.
const services = process.env.KELVORA_DEV_SERVICES_URL!;
const appKey = '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84';
const dashboardRoute = '/dashboard_1618628938_cca727de73';
const customPage = 'Khasiat dan Cara Mengamalkannya';
const customRoute = '/custompage_1618819103_22c98577e6';
const thirtyMinutes = 30 * 60 * 1000;
// The services answer their control endpoints only to requests that carry this header.
const controlHeaders = { 'x-kelvora-control': '1' };

interface LoggedRequest {
  path: string;
  params: Array<[string, string]>;
  verified?: boolean;
}

interface Report {
  event: {
    release?: string;
    user?: { id?: string };
    tags?: Record<string, string>;
    exception?: { values?: Array<{ type?: string; value?: string; stacktrace?: { frames?: unknown[] } }> };
    breadcrumbs?: Array<{ category?: string; message?: string; data?: Record<string, unknown> }>;
  };
}

class Services {
  constructor(readonly session: string) {}

  private url(path: string) {
    return `${services}${path}?session=${encodeURIComponent(this.session)}`;
  }

  async post(path: string, body?: unknown) {
    const response = await fetch(this.url(path), {
      method: 'POST',
      headers: controlHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
  }

  async requests(path = '/v3/ping/'): Promise<LoggedRequest[]> {
    const all = (await (
      await fetch(this.url('/control/requests'), { headers: controlHeaders })
    ).json()) as LoggedRequest[];
    return all.filter((request) => request.path === path);
  }

  async reports(): Promise<Report[]> {
    return (await (
      await fetch(this.url('/control/reports'), { headers: controlHeaders })
    ).json()) as Report[];
  }
}

const test = base.extend<{ session: string; control: Services; consoleLines: string[] }>({
  // Playwright reads a fixture's dependencies from its first parameter; this one has none.
  // eslint-disable-next-line no-empty-pattern
  session: async ({}, use, testInfo) => {
    await use(`services-${testInfo.testId}-${testInfo.retry}`);
  },
  userAgent: async ({ session }, use) => {
    await use(`${devices['Pixel 5'].userAgent} kelvora-session/${session}`);
  },
  control: async ({ session }, use) => {
    const control = new Services(session);
    await control.post('/control/reset');
    await use(control);
    await control.post('/control/reset');
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`));
    await use(lines);
  },
});

function query(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(request.params);
}

async function pingCount(control: Services, count: number) {
  await expect.poll(async () => (await control.requests()).length).toBe(count);
}

/** Waits until the app has read `count` ping answers (it logs each one). */
async function answersRead(consoleLines: string[], count: number) {
  await expect.poll(() => consoleLines.filter((line) => line.startsWith('log {')).length).toBe(count);
}

/** Waits until `count` interstitials have been loaded in all. */
async function interstitialsLoaded(consoleLines: string[], count: number) {
  await expect
    .poll(() => consoleLines.filter((line) => line.startsWith('log Test interstitial loaded: ')).length)
    .toBeGreaterThanOrEqual(count);
}

async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

async function expectDashboardWorks(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  await page.getByRole('button', { name: 'tajwid', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'tajwid', exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
}

test.describe('ad-control pings', () => {
  test('the app pings at start as a launch and prints the URL without the key', async ({
    page,
    control,
    consoleLines,
  }) => {
    await page.goto('/');
    await pingCount(control, 1);
    const [ping] = await control.requests();
    expect(ping!.params.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(ping!)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
    expect(Math.abs(Number(query(ping!)['_cb']) - Date.now())).toBeLessThan(60_000);
    await expect
      .poll(() => consoleLines.find((line) => line.startsWith('log Ping url -> ')))
      .toBe(`log Ping url -> ${services}/v3/ping/?_v=3&a=***&l=1&f=0&_cb=${query(ping!)['_cb']}`);
    expect(consoleLines.join('\n')).not.toContain(appKey);
  });

  test('returning to the foreground pings as a resume', async ({ page, control }) => {
    await page.goto('/');
    await pingCount(control, 1);
    await hideAndShow(page);
    await pingCount(control, 2);
    expect(query((await control.requests())[1]!)).toMatchObject({ l: '0', f: '1' });
  });
});

// Each answer goes wrong in its own way; the failure is printed, the app runs on, and the next ping follows.
const badAnswers: Array<[string, string, unknown]> = [
  [
    'a body that is not JSON',
    '/control/fault',
    { kind: 'raw', status: 200, body: '<html>maintenance</html>' },
  ],
  ['a status without a body', '/control/fault', { kind: 'raw', status: 503, body: '' }],
  ['JSON that is not an object', '/control/answer', [{ isEnabled: false }]],
  ['a value of the wrong type', '/control/answer', { isEnabled: 'no', interstitialDelay: 0 }],
  ['max below min', '/control/answer', { splashDelayMin: 5, splashDelayMax: 1 }],
  ['a huge body', '/control/fault', { kind: 'huge', bytes: 5_000_000 }],
  ['a closed connection', '/control/fault', { kind: 'close' }],
  ['a service that never answers', '/control/fault', { kind: 'hang' }],
];

test.describe('bad answers from the service', () => {
  for (const [name, path, body] of badAnswers) {
    test(`${name}: printed, app unaffected, re-ping after 30 minutes`, async ({
      page,
      control,
      consoleLines,
    }) => {
      await control.post(path, body);
      await page.clock.install();
      await page.goto('/');
      await pingCount(control, 1);
      if (name.includes('never answers')) await page.clock.fastForward(15_000);
      await expect
        .poll(() => consoleLines.filter((line) => line.startsWith('warning Ping failed:')).length)
        .toBe(1);
      await expectDashboardWorks(page);
      await control.post('/control/fault', { kind: 'none' });
      await page.clock.fastForward(thirtyMinutes);
      await pingCount(control, 2);
      expect(query((await control.requests())[1]!)).toMatchObject({ l: '0', f: '0' });
      // The browser's own network lines aside, nothing was printed as a fault.
      expect(
        consoleLines.filter((line) => line.startsWith('error ') && !line.includes('Failed to load resource')),
      ).toEqual([]);
    });
  }
});

test.describe('error reporting', () => {
  test('an uncaught error reaches the sink once, with release, user, tags and breadcrumbs, and the app runs on', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'tajwid', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await pingCount(control, 1);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom');
      }),
    );
    await expect.poll(async () => (await control.reports()).length, { timeout: 10_000 }).toBe(1);
    const [{ event }] = (await control.reports()) as [Report];
    expect(event.release).toBe('com.example.sholawatnurani+1.93+1025@2.0.10');
    expect(event.user?.id).toBe('1025');
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.example.sholawatnurani',
      appVersion: '1.93',
      versionCode: '1025',
    });
    const exception = event.exception?.values?.at(-1);
    expect(exception).toMatchObject({ type: 'Error', value: 'boom' });
    expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
    const navigation = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(navigation.map((crumb) => crumb.message)).toEqual(expect.arrayContaining(['didPush', 'didPop']));
    await expectDashboardWorks(page);
    expect(await control.reports()).toHaveLength(1);
  });

  test('breadcrumbs of requests to the ad-control service carry the URL with the key masked', async ({
    page,
    control,
    consoleLines,
  }) => {
    await page.goto('/');
    await pingCount(control, 1);
    // The client loads after the first paint; a first report shows it is up before the next ping.
    await page.evaluate(() => void Promise.reject(new Error('first')));
    await expect.poll(async () => (await control.reports()).length, { timeout: 10_000 }).toBe(1);
    await hideAndShow(page);
    await pingCount(control, 2);
    await answersRead(consoleLines, 2);
    await page.evaluate(() => void Promise.reject(new Error('second')));
    await expect.poll(async () => (await control.reports()).length, { timeout: 10_000 }).toBe(2);
    const { event } = (await control.reports())[1]!;
    const pings = (event.breadcrumbs ?? []).filter((crumb) =>
      String(crumb.data?.['url'] ?? '').includes('/v3/ping/'),
    );
    expect(pings.length).toBeGreaterThan(0);
    for (const crumb of pings) expect(String(crumb.data?.['url'])).toContain('a=***&l=0&f=1');
    expect(JSON.stringify(event)).not.toContain(appKey);
  });

  test('an unhandled rejection is reported too', async ({ page, control }) => {
    await page.goto('/');
    await pingCount(control, 1);
    await page.evaluate(() => void Promise.reject(new Error('rejected later')));
    await expect
      .poll(async () =>
        (await control.reports()).map((report) => report.event.exception?.values?.at(-1)?.value),
      )
      .toEqual(['rejected later']);
  });

  test('errors the app catches itself are not reported', async ({ page, control, consoleLines }) => {
    await control.post('/control/fault', { kind: 'raw', status: 500, body: 'oops' });
    await page.goto('/');
    await expect.poll(() => consoleLines.some((line) => line.startsWith('warning Ping failed:'))).toBe(true);
    await expectDashboardWorks(page);
    await page.waitForTimeout(1500);
    expect(await control.reports()).toEqual([]);
  });
});

async function openCustomPage(page: Page): Promise<boolean> {
  await page.getByRole('button', { name: customPage, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  const shown = await ad
    .waitFor({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
    await ad.getByRole('button', { name: 'Close' }).click();
  }
  await expect(topPage(page)).toHaveAttribute('data-route', customRoute);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', dashboardRoute);
  return shown;
}

/** The first eligible opens only start a load; keep opening until an ad shows. */
async function openUntilAd(page: Page) {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    if (await openCustomPage(page)) return;
  }
  throw new Error('no interstitial was shown');
}

test.describe('interstitials under the service', () => {
  test('"interstitialDelay": 0 allows one at every eligible open, each reported as a verified signed event', async ({
    page,
    control,
    consoleLines,
  }) => {
    await control.post('/control/answer', { isEnabled: true, interstitialDelay: 0 });
    await page.goto('/');
    await pingCount(control, 1);
    await openUntilAd(page);
    // The one unit reloads after its close: the next open needs that second load.
    await interstitialsLoaded(consoleLines, 2);
    expect(await openCustomPage(page)).toBe(true);
    await expect.poll(async () => (await control.requests('/v3/event/')).length).toBe(2);
    for (const event of await control.requests('/v3/event/')) {
      expect(event.verified).toBe(true);
      expect(event.params.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(query(event)).toMatchObject({ _v: '3', a: appKey, n: 'admob', e: 'i' });
      expect(query(event)['_s']).toMatch(/^[a-z0-9_-]{27}$/);
    }
    expect(consoleLines.filter((line) => line.startsWith('log Report url -> '))).toHaveLength(2);
    expect(consoleLines.join('\n')).not.toContain(appKey);
  });

  test('"isEnabled": false stops interstitials from the next open on', async ({
    page,
    control,
    consoleLines,
  }) => {
    await control.post('/control/answer', { interstitialDelay: 0 });
    await page.goto('/');
    await pingCount(control, 1);
    await openUntilAd(page);
    await control.post('/control/answer', { isEnabled: false });
    await hideAndShow(page);
    await pingCount(control, 2);
    await answersRead(consoleLines, 2);
    for (let open = 0; open < 2; open += 1) expect(await openCustomPage(page)).toBe(false);
    expect(await control.requests('/v3/event/')).toHaveLength(1);
  });
});
