// Slow or silent clients must neither keep connections for long nor lock out a client that asks at once.
import http from 'node:http';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { controlHeader, defaultLimits, startDevServices } from './server.mjs';

type Services = Awaited<ReturnType<typeof startDevServices>>;
const quiet = () => {};
let services: Services | undefined;
const sockets: net.Socket[] = [];

// Sockets go first and the server second. `splice(0)` empties the shared array while handing over
// its contents, so the next test does not start with this test's sockets.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await services?.close();
  services = undefined;
});

async function start(limits: Partial<typeof defaultLimits>) {
  // Port 0 lets the system pick a free port. The given limits are laid over the defaults, so a
  // test names only those it changes.
  services = await startDevServices({ port: 0, limits, log: quiet, warn: quiet });
  return services;
}

/** A loopback connection that sends `data`, then nothing; `closed` gives what the server sent before it ended it. */
function slowClient(port: number, data: string) {
  const socket = net.connect(port, '127.0.0.1');
  // The server may reset these connections, and a socket error without a listener would be thrown
  // and fail the run.
  socket.on('error', () => {});
  sockets.push(socket);
  let received = '';
  let ended = false;
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      ended = true;
      resolve(received);
    }),
  );
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // `connected` resolves once the data is handed to the socket, not once the server has read it.
  // Tests that depend on the server's state have to poll for it.
  return { socket, connected: connected.then(() => void socket.write(data)), closed, isOpen: () => !ended };
}

function ask(
  target: Services,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // With `agent: false` each call opens its own connection, so it has to get past the connection
    // cap like any new client.
    const request = http.request(`${target.url}${path}`, {
      agent: false,
      method: options.method ?? 'GET',
      headers: options.headers,
    });
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * The blank line that would end the headers is left out.
 */
const partialHead = 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n';
/**
 * The headers are complete, but only 2 of the 1000 declared bytes follow.
 */
const slowBody = 'POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n{}';

describe('a flood of slow connections', () => {
  it('leaves room for a client that sends its request, and keeps the connections being answered', async () => {
    // Time-outs far beyond the test: only the cap can make room.
    const cap = 16;
    const target = await start({ connections: cap, headersMs: 600_000, requestMs: 600_000 });
    const fault = await ask(target, '/control/fault?session=flood', {
      method: 'POST',
      headers: { [controlHeader]: '1' },
      body: '{"kind":"hang"}',
    });
    expect(fault.status).toBe(200);
    const hung = slowClient(
      target.port,
      'GET /v3/ping/ HTTP/1.1\r\nHost: 127.0.0.1\r\nUser-Agent: x kelvora-session/flood\r\n\r\n',
    );
    // The ping must be fully received before the flood starts, since only a complete request
    // protects a connection from being closed for room.
    await expect.poll(() => target.stats('flood').session?.hung).toBe(1);

    // 80 clients against a cap of 16, taking turns at sending nothing, half the headers and half a
    // body.
    const flood = Array.from({ length: 5 * cap }, (_, index) =>
      slowClient(target.port, ['', partialHead, slowBody][index % 3]!),
    );
    await Promise.all(flood.map((client) => client.connected));
    expect(await ask(target, '/health')).toEqual({ status: 200, body: 'ok' });
    const ping = await ask(target, '/v3/ping/', { headers: { 'user-agent': 'x kelvora-session/other' } });
    expect(ping.status).toBe(200);
    // The oldest slow connections made room; the ping being answered kept its own.
    await expect.poll(() => flood.filter((client) => client.isOpen()).length).toBeLessThan(cap);
    // Room is made from the oldest end, so the newest slow client is still connected.
    expect(flood.at(-1)!.isOpen()).toBe(true);
    expect(hung.isOpen()).toBe(true);
    expect(target.stats('flood').session?.hung).toBe(1);
  });
});

describe('time-outs', () => {
  it.each([
    ['a silent connection', ''],
    ['headers that never end', partialHead],
    ['a body that never ends', slowBody],
  ])('%s is answered 408 and closed', async (_, data) => {
    // The first two cases run into the 300 ms for headers, the third into the 600 ms for the whole
    // request. At these limits the server checks every 75 ms.
    const target = await start({ headersMs: 300, requestMs: 600 });
    const client = slowClient(target.port, data);
    await client.connected;
    expect(await client.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('leaves a client alone that sends its request in pieces within the time', async () => {
    const target = await start({ headersMs: 1000, requestMs: 2000 });
    const client = slowClient(target.port, 'GET /health HTTP/1.1\r\n');
    await client.connected;
    await new Promise((resolve) => setTimeout(resolve, 300));
    // `Connection: close` makes the server end the connection after its answer; `closed` resolves
    // only then.
    client.socket.end('Host: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(await client.closed).toMatch(/^HTTP\/1\.1 200 [^]*\r\n\r\nok$/);
  });
});
