import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdControlConfig } from '../core/config/types';
import type { HttpPort, HttpResponse } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import { AdControlClient, createAdControlClient, rePingDelayMs } from './adControlClient';

const appKey = '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84';
const config: AdControlConfig = {
  baseUrl: 'https://control.example.test:8443/base/',
  appKey,
  signingKey: '3fa9c0d2',
  enabled: true,
};

type Reply = HttpResponse | Error;

/** Answers each GET with the next queued reply (default: an empty JSON object). */
function fakeHttp(...replies: Reply[]) {
  const urls: string[] = [];
  const http: HttpPort = {
    async get(url) {
      urls.push(url);
      const reply = replies.shift() ?? { status: 200, body: '{}' };
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { http, urls };
}

function params(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

function flags(url: string): string {
  const query = params(url);
  return `l=${query['l']} f=${query['f']}`;
}

function makeClient(replies: Reply[] = [], baseUrl = config.baseUrl) {
  const { http, urls } = fakeHttp(...replies);
  const intervals: number[] = [];
  const client = new AdControlClient({
    interstitialManager: { setIntervalMs: (ms) => intervals.push(ms) },
    config: { ...config, baseUrl },
    http,
    random: () => 0.5,
  });
  return { client, urls, intervals };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ping flags', () => {
  it('marks the first ping, timer pings and resume pings', async () => {
    const { client, urls } = makeClient();
    await client.ping();
    await vi.advanceTimersByTimeAsync(rePingDelayMs);
    client.onLifecycle('paused');
    client.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
  });

  it('consumes the flags when the URL is built, even if that ping fails', async () => {
    const { client, urls } = makeClient([new TypeError('Failed to fetch'), new TypeError('Failed to fetch')]);
    await client.ping();
    client.onLifecycle('paused');
    client.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    await client.ping();
    expect(urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it('builds the query in its fixed order with a millisecond cache breaker', async () => {
    const { client, urls } = makeClient();
    await client.ping();
    const url = new URL(urls[0]!);
    expect(url.origin + url.pathname).toBe('https://control.example.test:8443/v3/ping/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
  });
});

describe('re-ping timer', () => {
  it('re-pings 30 minutes after every ping, answered or not', async () => {
    const { client, urls } = makeClient([{ status: 500, body: 'Internal error' }]);
    await client.ping();
    await vi.advanceTimersByTimeAsync(rePingDelayMs - 1);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(rePingDelayMs);
    expect(urls).toHaveLength(3);
  });

  it('stops the cycle on pause', async () => {
    const { client, urls } = makeClient();
    await client.ping();
    client.onLifecycle('paused');
    expect(client.rePingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3 * rePingDelayMs);
    expect(urls).toHaveLength(1);
  });

  it('still arms the timer for a ping that was in flight when the app paused', async () => {
    let release: (reply: HttpResponse) => void = () => {};
    const urls: string[] = [];
    const client = new AdControlClient({
      interstitialManager: { setIntervalMs: () => {} },
      config,
      http: {
        get: (url) => {
          urls.push(url);
          return urls.length === 1
            ? new Promise((resolve) => (release = resolve))
            : Promise.resolve({ status: 200, body: '{}' });
        },
      },
    });
    const first = client.ping();
    client.onLifecycle('paused');
    release({ status: 200, body: '{}' });
    await first;
    expect(client.rePingTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(rePingDelayMs);
    expect(urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('keeps one cycle when a resume comes while a timer is pending', async () => {
    const { client, urls } = makeClient();
    await client.ping();
    client.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(rePingDelayMs);
    expect(urls).toHaveLength(3);
  });
});

describe('answers', () => {
  it('applies the answer and leaves earlier keys applied when a later one has the wrong type', async () => {
    const { client, intervals } = makeClient([
      { status: 200, body: '{"isEnabled":false,"interstitialDelay":1.5}' },
    ]);
    await client.ping();
    expect(client.interstitialsAllowed).toBe(false);
    expect(intervals).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(
      'Ping failed:',
      expect.objectContaining({ name: 'AnswerError' }),
    );
  });

  it('reads a JSON body whatever the status', async () => {
    const { client, intervals } = makeClient([{ status: 503, body: '{"interstitialDelay":0}' }]);
    await client.ping();
    expect(intervals).toEqual([0]);
  });

  it('publishes the splash delay on its stream', async () => {
    const { client } = makeClient([{ status: 200, body: '{"splashDelayMin":1000,"splashDelayMax":3000}' }]);
    const delays: number[] = [];
    client.splashDelays.subscribe((delay) => delays.push(delay));
    await client.ping();
    expect(delays).toEqual([2000]);
  });
});

describe('service address', () => {
  it.each([
    ['https://control.example.test/', 'https://control.example.test/v3/ping/'],
    ['http://control.example.test:8080/x', 'https://control.example.test:8080/v3/ping/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v3/ping/'],
    ['http://localhost:8787/', 'http://localhost:8787/v3/ping/'],
    ['https://127.0.0.1:8787', 'https://127.0.0.1:8787/v3/ping/'],
  ])('%s pings %s', async (baseUrl, expected) => {
    const { client, urls } = makeClient([], baseUrl);
    await client.ping();
    expect(urls[0]!.split('?')[0]).toBe(expected);
  });

  it('never sends anything with the base URL "off"', async () => {
    const { client, urls } = makeClient([], 'off');
    await client.ping();
    await client.reportImpression();
    expect(urls).toEqual([]);
    expect(client.rePingTimer).toBeUndefined();
  });
});

describe('reportImpression', () => {
  it('sends the signed event in its fixed order', async () => {
    const { client, urls } = makeClient();
    await client.reportImpression();
    const url = new URL(urls[0]!);
    expect(url.origin + url.pathname).toBe('https://control.example.test:8443/v3/event/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000000'],
      // openssl dgst -sha1 -hmac 3fa9c0d2 over "<appKey>:1700000000000:admob:i", Base64 URL-safe, lower-cased
      ['_s', '49x-ahfnhqklktayltxebnpjc-e'],
    ]);
  });

  it('prints a failure and does not retry', async () => {
    const { client, urls } = makeClient([new TypeError('Failed to fetch')]);
    await client.reportImpression();
    expect(console.warn).toHaveBeenCalledWith('Report failed:', expect.any(TypeError));
    await vi.advanceTimersByTimeAsync(rePingDelayMs);
    expect(urls).toHaveLength(1);
  });
});

it('prints both URLs without the app key', async () => {
  const { client } = makeClient([{ status: 200, body: '{"isEnabled":true}' }]);
  await client.ping();
  await client.reportImpression();
  const lines = vi
    .mocked(console.log)
    .mock.calls.map((call) => call.map((part) => JSON.stringify(part) ?? '').join(' '));
  expect(
    lines.some((line) =>
      line.includes('Ping url -> https://control.example.test:8443/v3/ping/?_v=3&a=***&l=1'),
    ),
  ).toBe(true);
  expect(
    lines.some((line) =>
      line.includes('Report url -> https://control.example.test:8443/v3/event/?_v=3&a=***&n=admob'),
    ),
  ).toBe(true);
  expect(lines.join('\n')).not.toContain(appKey);
});

describe('process-wide client', () => {
  it('pings at once when created, then follows the app lifecycle', async () => {
    const listeners: Array<(state: LifecycleState) => void> = [];
    const { http, urls } = fakeHttp();
    createAdControlClient({
      interstitialManager: { setIntervalMs: () => {} },
      config,
      http,
      lifecycle: { subscribe: (listener) => (listeners.push(listener), () => {}) },
    });
    expect(urls).toHaveLength(1);
    listeners.forEach((listener) => listener('paused'));
    listeners.forEach((listener) => listener('resumed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('creates with the bootstrap paths by default', () => {
    const client = createAdControlClient({
      interstitialManager: { setIntervalMs: () => {} },
      config: { ...config, baseUrl: 'off' },
      http: fakeHttp().http,
      lifecycle: { subscribe: () => () => {} },
    });
    expect([client.pingPath, client.eventPath]).toEqual(['/v3/ping/', '/v3/event/']);
    expect(client.interstitialsAllowed).toBe(true);
  });
});
