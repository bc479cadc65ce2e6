// The local services must hold up against malformed and oversized requests: each gets a 4xx at once,
// the server stays up, what it keeps stays within its byte caps, and the control endpoints stay closed
// to foreign pages. The behaviour the browser tests rely on is checked here too.
import { Buffer } from 'node:buffer';
import { type ChildProcess, spawn } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlHeader, defaultLimits, startDevServices } from './server.mjs';

type Services = Awaited<ReturnType<typeof startDevServices>>;
/** Where requests go: a server in this process, or one started as `node dev-services/server.mjs`. */
type Target = Pick<Services, 'url' | 'port'>;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

interface Request {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sent in pieces with chunked transfer coding, without a Content-Length. */
  chunks?: Buffer[];
  /** Leaves out the header every control call needs. */
  withoutControlHeader?: boolean;
}

const appKey = '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84';
const signingKey = '3fa9c0d2';
const quiet = () => {};

/** One request on its own connection; fails if the connection ends without an answer. */
function send(services: Target, request: Request): Promise<Reply> {
  const asControl = request.path.startsWith('/control/') && !request.withoutControlHeader;
  const headers = { ...(asControl && { [controlHeader]: '1' }), ...request.headers };
  return new Promise((resolve, reject) => {
    let answered = false;
    const outgoing = http.request(
      `${services.url}${request.path}`,
      { method: request.method ?? 'GET', headers, agent: false },
      (response) => {
        answered = true;
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (request.chunks) {
      const pieces = [...request.chunks];
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) return outgoing.end();
        if (outgoing.destroyed) return;
        if (outgoing.write(piece)) setImmediate(next);
        else outgoing.once('drain', next);
      };
      next();
    } else {
      if (request.body !== undefined && !request.headers?.['content-length']) {
        outgoing.setHeader('Content-Length', Buffer.byteLength(request.body));
      }
      outgoing.end(request.body);
    }
  });
}

/**
 * Bytes written as they are to a new connection; resolves with the first answer parsed from the reply.
 * With `body`, the reply is read only once the whole body is written, as a client does that sends first.
 */
function raw(services: Target, data: string, body?: Buffer): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(services.port, '127.0.0.1');
    let received = Buffer.alloc(0);
    let done = false;
    const finish = (reply?: Reply, error?: Error) => {
      if (done) return;
      done = true;
      socket.destroy();
      if (reply) resolve(reply);
      else reject(error ?? new Error('the connection ended without an answer'));
    };
    const tryParse = () => {
      const end = received.indexOf('\r\n\r\n');
      if (end === -1) return undefined;
      const [statusLine = '', ...lines] = received.subarray(0, end).toString('latin1').split('\r\n');
      const headers: http.IncomingHttpHeaders = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const length = Number(headers['content-length'] ?? 0);
      const body = received.subarray(end + 4);
      if (body.length < length) return undefined;
      return {
        status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        body: body.subarray(0, length).toString('utf8'),
      };
    };
    socket.on('data', (chunk) => {
      received = Buffer.concat([received, chunk]);
      const reply = tryParse();
      if (reply) finish(reply);
    });
    socket.on('end', () => finish(tryParse()));
    socket.on('close', () => finish(tryParse()));
    socket.on('error', (error) => finish(tryParse(), error));
    if (body) {
      socket.pause();
      socket.write(data);
      socket.write(body, () => socket.resume());
    } else {
      socket.write(data);
    }
  });
}

const pingPath = `/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1700000000000`;
const sessionAgent = (id: string) => `Mozilla/5.0 (Linux; Android 11; Pixel 5) kelvora-session/${id}`;

function eventEnvelope(event: object, withLength = false) {
  const payload = JSON.stringify(event);
  const itemHeader = withLength ? { type: 'event', length: Buffer.byteLength(payload) } : { type: 'event' };
  return `${JSON.stringify({ event_id: 'e1', sent_at: new Date().toISOString() })}\n${JSON.stringify(itemHeader)}\n${payload}`;
}

const anEvent = (value: string, extra: object = {}) => ({
  event_id: 'e1',
  release: 'com.example.app+1.0+1@2.0.10',
  user: { id: '1025' },
  tags: { appId: 'com.example.app' },
  exception: {
    values: [{ type: 'Error', value, stacktrace: { frames: [{ filename: 'app.js', lineno: 1 }] } }],
  },
  breadcrumbs: [{ category: 'navigation', message: 'didPush' }],
  ...extra,
});

function envelopeRequest(body: string | Buffer, headers: Record<string, string> = {}): Request {
  return { method: 'POST', path: '/api/1/envelope/?sentry_key=0123', body, headers };
}

function signed(t: string) {
  const mac = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${appKey}:${t}:admob:i`, 'utf8')
    .digest('base64url');
  return encodeURIComponent(mac.replace(/=/g, '')).toLowerCase();
}

/** Runs the server as the browser tests and `npm start` do, on a free port; a server stuck in a loop fails the tests instead of stopping them. */
function startProcess(): Promise<Target & { child: ChildProcess }> {
  const script = fileURLToPath(new URL('./server.mjs', import.meta.url));
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, KELVORA_DEV_SERVICES_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr?.resume();
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const url = /dev-services listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      if (url) {
        // Keep reading, so the server's console lines never fill the pipe.
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ child, url: url[1]!, port: Number(url[2]) });
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${output}`)));
    child.once('error', reject);
  });
}

/** The resident memory of a process in bytes, where the system tells it. */
function residentBytes(pid: number): number | undefined {
  try {
    const kib = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kib === undefined ? undefined : Number(kib) * 1024;
  } catch {
    return undefined;
  }
}

describe('dev services under malformed and oversized requests', () => {
  let services: Target & { child: ChildProcess };
  beforeAll(async () => {
    services = await startProcess();
  });
  afterAll(() => {
    services.child.kill();
  });

  const tooBig = Buffer.alloc(defaultLimits.envelopeBytes + 1, 'a');
  // "{}", then an item header whose length is -16: 19 bytes that once made the parser loop for ever.
  const nineteenBytes = '{}\n{"length":-16}\nx';
  it('the looping envelope is the 19 bytes of the report', () =>
    expect(Buffer.byteLength(nineteenBytes)).toBe(19));
  const evil = 'https://evil.example';

  const table: Array<[string, () => Request | string, number]> = [
    ['the 19-byte envelope with a negative item length', () => envelopeRequest(nineteenBytes), 400],
    ['an item length of -1', () => envelopeRequest('{}\n{"type":"event","length":-1}\n{}'), 400],
    [
      'an item length beyond the body',
      () => envelopeRequest('{}\n{"type":"event","length":1000000}\n{}'),
      400,
    ],
    ['a huge item length', () => envelopeRequest('{}\n{"type":"event","length":1e300}\n{}'), 400],
    ['an item length with a fraction', () => envelopeRequest('{}\n{"type":"event","length":1.5}\n{}'), 400],
    ['an item length that is text', () => envelopeRequest('{}\n{"type":"event","length":"2"}\n{}'), 400],
    ['a payload longer than its length', () => envelopeRequest('{}\n{"type":"event","length":2}\n{}xx'), 400],
    ['an envelope header that is not JSON', () => envelopeRequest('{oops\n{"type":"event"}\n{}'), 400],
    ['an envelope header that is not an object', () => envelopeRequest('[1]\n{"type":"event"}\n{}'), 400],
    ['an empty envelope', () => envelopeRequest(''), 400],
    ['an item header that is not JSON', () => envelopeRequest('{}\n{type: event}\n{}'), 400],
    ['an event that is not JSON', () => envelopeRequest('{}\n{"type":"event"}\n{"exception":'), 400],
    ['an event that is not an object', () => envelopeRequest('{}\n{"type":"event"}\n[1,2]'), 400],
    ['a compressed envelope', () => envelopeRequest('{}', { 'content-encoding': 'gzip' }), 415],
    ['an envelope one byte over the limit', () => envelopeRequest(tooBig), 413],
    ['an envelope of 15 MB', () => envelopeRequest(Buffer.alloc(15_000_000, 'a')), 413],
    [
      'an oversized envelope without a Content-Length',
      () => ({
        ...envelopeRequest(''),
        body: undefined,
        chunks: Array(40).fill(Buffer.alloc(64 * 1024, 'a')),
      }),
      413,
    ],
    [
      'a Content-Length of -16',
      () => 'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: -16\r\n\r\n{}',
      400,
    ],
    [
      'a Content-Length that is not a number',
      () => 'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: abc\r\n\r\n{}',
      400,
    ],
    [
      'a huge Content-Length, answered before the body',
      () => 'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 99999999999999\r\n\r\n{}\n',
      413,
    ],
    [
      'a Content-Length beyond 64 bits',
      () =>
        'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 18446744073709551617\r\n\r\n',
      400,
    ],
    [
      'a Content-Length next to chunked coding',
      () =>
        'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    [
      'a huge Content-Length to a control endpoint',
      () =>
        `POST /control/answer HTTP/1.1\r\nHost: 127.0.0.1\r\n${controlHeader}: 1\r\nContent-Length: 99999999999999\r\n\r\n{}`,
      413,
    ],
    [
      'a huge Content-Length with Expect: 100-continue',
      () =>
        'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 99999999999999\r\nExpect: 100-continue\r\n\r\n',
      413,
    ],
    ['a ping with a large body', () => ({ path: pingPath, body: Buffer.alloc(1_000_000, 'a') }), 413],
    [
      'a session id in the user agent too long',
      () => ({ path: pingPath, headers: { 'user-agent': sessionAgent('s'.repeat(500)) } }),
      400,
    ],
    // Control endpoints: bad JSON, bad numbers, bad status codes.
    [
      'an answer that is not JSON',
      () => ({ method: 'POST', path: '/control/answer', body: '{"isEnabled":' }),
      400,
    ],
    ['an answer without a body', () => ({ method: 'POST', path: '/control/answer' }), 400],
    ...(['abc', '99999', '99', '600', '200.5', '0x1f4'].map((status) => [
      `an answer with status=${status}`,
      () => ({ method: 'POST', path: `/control/answer?status=${status}`, body: '{}' }),
      400,
    ]) as Array<[string, () => Request, number]>),
    [
      'an answer with an empty status',
      () => ({ method: 'POST', path: '/control/answer?status=', body: '{}' }),
      400,
    ],
    [
      'an oversized answer',
      () => ({
        method: 'POST',
        path: '/control/answer',
        body: `"${'x'.repeat(defaultLimits.controlBodyBytes)}"`,
      }),
      413,
    ],
    ['a fault that is not JSON', () => ({ method: 'POST', path: '/control/fault', body: 'kind=raw' }), 400],
    [
      'a fault of no known kind',
      () => ({ method: 'POST', path: '/control/fault', body: '{"kind":"boom"}' }),
      400,
    ],
    [
      'a fault that is an array',
      () => ({ method: 'POST', path: '/control/fault', body: '[{"kind":"none"}]' }),
      400,
    ],
    ...(['"abc"', '99999', '99', '600', '503.5', 'null', '"503x"'].map((status) => [
      `a raw fault with status ${status}`,
      () => ({ method: 'POST', path: '/control/fault', body: `{"kind":"raw","status":${status},"body":""}` }),
      400,
    ]) as Array<[string, () => Request, number]>),
    [
      'a raw fault whose body is not text',
      () => ({ method: 'POST', path: '/control/fault', body: '{"kind":"raw","body":{}}' }),
      400,
    ],
    ...(['-1', '1e12', '"many"', '1.5'].map((bytes) => [
      `a huge fault of ${bytes} bytes`,
      () => ({ method: 'POST', path: '/control/fault', body: `{"kind":"huge","bytes":${bytes}}` }),
      400,
    ]) as Array<[string, () => Request, number]>),
    ['a session name with bad characters', () => ({ path: '/control/requests?session=a%2Fb' }), 400],
    ['an empty session name', () => ({ path: '/control/requests?session=' }), 400],
    ['a session name too long', () => ({ path: `/control/requests?session=${'s'.repeat(500)}` }), 400],
    ['an unknown control endpoint', () => ({ path: '/control/nothing' }), 404],
    ['a control endpoint with the wrong method', () => ({ method: 'GET', path: '/control/reset' }), 405],
    ['an unknown path', () => ({ path: '/v4/ping/' }), 404],
    [
      'an envelope path with a bad project',
      () => ({ ...envelopeRequest('{}'), path: '/api/x/envelope/' }),
      404,
    ],
    // Control endpoints called on behalf of a foreign page.
    ...(['requests', 'reports', 'stats'].map((name) => [
      `reading the ${name} from a foreign origin`,
      () => ({ path: `/control/${name}`, headers: { origin: evil } }),
      403,
    ]) as Array<[string, () => Request, number]>),
    [
      'changing the answer from a foreign origin',
      () => ({
        method: 'POST',
        path: '/control/answer',
        body: '{"isEnabled":false}',
        headers: { origin: evil },
      }),
      403,
    ],
    [
      'setting a fault from a foreign origin',
      () => ({ method: 'POST', path: '/control/fault', body: '{"kind":"close"}', headers: { origin: evil } }),
      403,
    ],
    [
      'a large body from a foreign origin',
      () => ({
        method: 'POST',
        path: '/control/answer',
        body: Buffer.alloc(5_000_000, 'a'),
        headers: { origin: evil },
      }),
      403,
    ],
    [
      'resetting from a foreign origin',
      () => ({ method: 'POST', path: '/control/reset', headers: { origin: evil } }),
      403,
    ],
    ['an origin of "null"', () => ({ path: '/control/requests', headers: { origin: 'null' } }), 403],
    [
      'an origin that only starts like loopback',
      () => ({ path: '/control/requests', headers: { origin: 'http://127.0.0.1.evil.example' } }),
      403,
    ],
    [
      'a loopback origin with a path',
      () => ({ path: '/control/requests', headers: { origin: 'http://127.0.0.1:4173/x' } }),
      403,
    ],
    [
      'a preflight from a foreign origin',
      () => ({
        method: 'OPTIONS',
        path: '/control/answer',
        headers: {
          origin: evil,
          'access-control-request-method': 'POST',
          'access-control-request-private-network': 'true',
        },
      }),
      403,
    ],
    [
      'a foreign host name (DNS rebinding)',
      () => ({ path: '/control/requests', headers: { host: 'evil.example:8787' } }),
      403,
    ],
    [
      'a cross-site fetch without an origin',
      () => ({ path: '/control/requests', headers: { 'sec-fetch-site': 'cross-site' } }),
      403,
    ],
    // What a page on another local port can send without a preflight: no custom header.
    ...(
      [
        ['GET', '/control/requests'],
        ['GET', '/control/stats'],
        ['POST', '/control/reset'],
        ['POST', '/control/fault'],
      ] as const
    ).map(([method, path]): [string, () => Request, number] => [
      `${method} ${path} from a local page without the control header`,
      () => ({
        method,
        path,
        body: method === 'POST' ? '{"kind":"close"}' : undefined,
        headers: { origin: 'http://127.0.0.1:4173', 'content-type': 'text/plain' },
        withoutControlHeader: true,
      }),
      403,
    ]),
    [
      'a preflight from a local page for the control header',
      () => ({
        method: 'OPTIONS',
        path: '/control/reset',
        headers: {
          origin: 'http://127.0.0.1:4173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': controlHeader,
        },
        withoutControlHeader: true,
      }),
      403,
    ],
  ];

  it.each(table.map(([name, make, status]) => ({ name, make, status })))(
    '$name: $status at once',
    async ({ make, status: expected }) => {
      const request = make();
      const started = Date.now();
      const reply =
        typeof request === 'string' ? await raw(services, request) : await send(services, request);
      expect(reply.status).toBe(expected);
      expect(Date.now() - started).toBeLessThan(3000);
      const path = typeof request === 'string' ? request.split(' ')[1]! : request.path;
      if (path.startsWith('/control/')) {
        expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    },
  );

  it('answers an oversized body with 413 before closing, also to a client that reads only after sending', async () => {
    const body = Buffer.alloc(8_000_000, 'a');
    const head = `POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${body.length}\r\n\r\n`;
    const reply = await raw(services, head, body);
    expect(reply.status).toBe(413);
    expect(reply.headers.connection).toBe('close');
    expect(JSON.parse(reply.body)).toEqual({ error: expect.stringContaining('at most') });
  });

  it('stays up: health answers, a normal ping gets the default answer, memory is within the caps', async () => {
    const health = await send(services, { path: '/health' });
    expect([health.status, health.body]).toEqual([200, 'ok']);
    const ping = await send(services, { path: pingPath });
    expect(ping.status).toBe(200);
    expect(JSON.parse(ping.body)).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    // None of the refused requests left anything behind: no session holds a foreign answer or fault.
    const requests = JSON.parse((await send(services, { path: '/control/requests' })).body) as unknown[];
    expect(requests).toHaveLength(1);
    expect(JSON.parse((await send(services, { path: '/control/reports' })).body)).toEqual([]);
    const stats = JSON.parse((await send(services, { path: '/control/stats' })).body);
    expect(stats.bytes).toBeLessThanOrEqual(defaultLimits.totalBytes);
    expect(stats.bytes).toBeLessThan(10_000);
    expect(stats.limits).toEqual(defaultLimits);
    // Refused bodies were not kept: the process stays far below the size of what it was sent.
    const resident = residentBytes(services.child.pid!);
    if (resident !== undefined) expect(resident).toBeLessThan(400 * 1024 * 1024);
  });
});

describe('behaviour the browser tests rely on', () => {
  let services: Services;
  beforeAll(async () => {
    services = await startDevServices({ port: 0, log: quiet, warn: quiet });
  });
  afterAll(() => services.close());

  const control = async (path: string, session: string, body?: unknown) => {
    const joiner = path.includes('?') ? '&' : '?';
    return send(services, {
      method: body === undefined && !path.startsWith('/control/reset') ? 'GET' : 'POST',
      path: `${path}${joiner}session=${session}`,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };
  const ping = (session: string, origin = 'http://127.0.0.1:4173') =>
    send(services, { path: pingPath, headers: { 'user-agent': sessionAgent(session), origin } });

  it('records pings per session, chosen by the user agent, with their parameters in order', async () => {
    expect((await control('/control/reset', 'pings')).status).toBe(200);
    const reply = await ping('pings');
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(reply.body)).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    const logged = JSON.parse((await control('/control/requests', 'pings')).body);
    expect(logged).toEqual([
      {
        time: expect.any(Number),
        path: '/v3/ping/',
        params: [
          ['_v', '3'],
          ['a', appKey],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '1700000000000'],
        ],
      },
    ]);
    expect(JSON.parse((await control('/control/requests', 'other')).body)).toEqual([]);
    await control('/control/reset', 'pings');
    expect(JSON.parse((await control('/control/requests', 'pings')).body)).toEqual([]);
  });

  it('answers pings as told: any JSON with a status, or a fault', async () => {
    const id = 'answers';
    expect((await control('/control/answer?status=503', id, [{ isEnabled: false }])).status).toBe(200);
    let reply = await ping(id);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([503, [{ isEnabled: false }]]);
    expect((await control('/control/fault', id, { kind: 'raw', status: 200, body: '<html>' })).status).toBe(
      200,
    );
    reply = await ping(id);
    expect([reply.status, reply.body]).toEqual([200, '<html>']);
    await control('/control/fault', id, { kind: 'huge', bytes: 1_000_000 });
    reply = await ping(id);
    expect(reply.body).toHaveLength(1_000_000 + '{"isEnabled":false,"padding":""}'.length);
    await control('/control/fault', id, { kind: 'close' });
    await expect(ping(id)).rejects.toThrow();
    await control('/control/fault', id, { kind: 'hang' });
    const hung = ping(id).then(
      () => 'answered',
      () => 'ended',
    );
    await expect.poll(() => services.stats(id).session?.hung).toBe(1);
    await control('/control/fault', id, { kind: 'none' });
    expect(await hung).toBe('ended');
    reply = await ping(id);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([503, [{ isEnabled: false }]]);
    await control('/control/reset', id);
    reply = await ping(id);
    expect([reply.status, JSON.parse(reply.body)]).toEqual([
      200,
      { isEnabled: true, interstitialDelay: 120000 },
    ]);
  });

  it('verifies signed events', async () => {
    const id = 'events';
    const t = '1700000000000';
    const good = await send(services, {
      path: `/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signed(t)}`,
      headers: { 'user-agent': sessionAgent(id) },
    });
    expect([good.status, JSON.parse(good.body)]).toEqual([200, { ok: true }]);
    const forged = await send(services, {
      path: `/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signed('1')}`,
      headers: { 'user-agent': sessionAgent(id) },
    });
    expect([forged.status, JSON.parse(forged.body)]).toEqual([403, { ok: false }]);
    const logged = JSON.parse((await control('/control/requests', id)).body);
    expect(logged.map((entry: { path: string; verified: boolean }) => [entry.path, entry.verified])).toEqual([
      ['/v3/event/', true],
      ['/v3/event/', false],
    ]);
    expect(logged[0].params.map(([key]: [string]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  });

  it('takes envelopes from any origin and records their events', async () => {
    const id = 'reports';
    const preflight = await send(services, {
      method: 'OPTIONS',
      path: '/api/1/envelope/',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-private-network': 'true',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-private-network']).toBe('true');
    for (const withLength of [false, true]) {
      const reply = await send(
        services,
        envelopeRequest(eventEnvelope(anEvent(`boom ${withLength}`), withLength), {
          'user-agent': sessionAgent(id),
          origin: 'https://app.example',
        }),
      );
      expect([reply.status, JSON.parse(reply.body)]).toEqual([200, { id: 'e1' }]);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    }
    const reports = JSON.parse((await control('/control/reports', id)).body);
    expect(reports).toEqual([
      { project: '1', receivedAt: expect.any(Number), event: anEvent('boom false') },
      { project: '1', receivedAt: expect.any(Number), event: anEvent('boom true') },
    ]);
  });

  it('answers the control endpoints to loopback pages, without CORS headers', async () => {
    const reply = await send(services, {
      path: '/control/requests',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    const local = await send(services, {
      path: '/control/stats',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(local.status).toBe(200);
    expect(local.headers['access-control-allow-private-network']).toBeUndefined();
  });
});

describe('memory stays within the byte caps', () => {
  const limits = {
    recordedEventBytes: 16 * 1024,
    sessionBytes: 64 * 1024,
    totalBytes: 256 * 1024,
    sessions: 6,
    sessionIdleMs: 60_000,
    hungPerSession: 2,
    entriesPerList: 8,
  };
  let clock = 1_700_000_000_000;
  let services: Services;
  beforeAll(async () => {
    services = await startDevServices({ port: 0, limits, log: quiet, warn: quiet, now: () => clock });
  });
  afterAll(() => services.close());

  const report = (session: string, value: string) =>
    send(services, envelopeRequest(eventEnvelope(anEvent(value)), { 'user-agent': sessionAgent(session) }));

  it('cuts large events and keeps a session within its budget', async () => {
    for (let index = 0; index < 12; index += 1) {
      const reply = await report('big', `${index} ${'x'.repeat(1_500_000)}`);
      expect(reply.status).toBe(200);
    }
    const stats = services.stats('big');
    expect(stats.session!.bytes).toBeLessThanOrEqual(limits.sessionBytes);
    expect(stats.bytes).toBeLessThanOrEqual(limits.totalBytes);
    const read = await send(services, { path: '/control/reports?session=big' });
    expect(read.body.length).toBeLessThanOrEqual(limits.sessionBytes);
    const reports = JSON.parse(read.body);
    expect(reports.length).toBeGreaterThan(0);
    const last = reports.at(-1);
    expect(last.truncated).toBe(true);
    expect(last.event.release).toBe('com.example.app+1.0+1@2.0.10');
    expect(last.event.exception.values.at(-1).value).toMatch(/^11 x+/);
  });

  it('keeps a session within its byte budget and list length, dropping its oldest entries', async () => {
    for (let index = 0; index < 10; index += 1) {
      expect((await report('budget', `${index} ${'z'.repeat(12_000)}`)).status).toBe(200);
      expect(services.stats('budget').session!.bytes).toBeLessThanOrEqual(limits.sessionBytes);
    }
    const reports = JSON.parse((await send(services, { path: '/control/reports?session=budget' })).body);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.length).toBeLessThan(10);
    expect(reports.at(-1).truncated).toBeUndefined();
    expect(reports.at(-1).event.exception.values[0].value).toMatch(/^9 z{12000}$/);
    for (let index = 0; index < 12; index += 1) {
      await send(services, { path: pingPath, headers: { 'user-agent': sessionAgent('budget') } });
    }
    expect(services.stats('budget').session!.requests).toBe(limits.entriesPerList);
  });

  it('drops the least recently used sessions when there are too many or they hold too much', async () => {
    for (let index = 0; index < 20; index += 1) {
      for (let round = 0; round < 6; round += 1) {
        expect((await report(`many-${index}`, `${round} ${'y'.repeat(20_000)}`)).status).toBe(200);
      }
      const stats = services.stats();
      expect(stats.sessions).toBeLessThanOrEqual(limits.sessions);
      expect(stats.bytes).toBeLessThanOrEqual(limits.totalBytes);
    }
    expect(services.stats('many-19').session?.reports).toBeGreaterThan(0);
    expect(services.stats('many-0').session).toBeUndefined();
  });

  it('holds only a few hung pings per session', async () => {
    await send(services, { method: 'POST', path: '/control/fault?session=hang', body: '{"kind":"hang"}' });
    const pings = Array.from({ length: 5 }, () =>
      send(services, { path: pingPath, headers: { 'user-agent': sessionAgent('hang') } }).catch(
        () => 'ended',
      ),
    );
    await expect.poll(() => services.stats('hang').session?.requests).toBe(5);
    expect(services.stats('hang').session?.hung).toBeLessThanOrEqual(limits.hungPerSession);
    await send(services, { method: 'POST', path: '/control/reset?session=hang' });
    expect(await Promise.all(pings)).toEqual(Array(5).fill('ended'));
  });

  it('drops sessions after an idle time', async () => {
    expect((await report('idle', 'still here')).status).toBe(200);
    expect(services.stats('idle').session).toBeDefined();
    clock += limits.sessionIdleMs + 1;
    const stats = JSON.parse((await send(services, { path: '/control/stats' })).body);
    expect(stats).toMatchObject({ sessions: 0, bytes: 0 });
  });
});
