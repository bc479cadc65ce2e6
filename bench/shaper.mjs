// A phone's link on loopback: a reverse proxy in front of the preview server that delays every request
// by a round trip (two on a new connection, for its handshake) and sends every response through one
// downlink shared by all of them, in turns. Browser throttling does not slow a service worker's own
// requests; this link slows everything that asks the proxy, the worker included. Text is sent gzip'd,
// as a compressing host would.
import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest, Agent } from 'node:http';
import { gzipSync } from 'node:zlib';

const compressible = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg)/;
/** Bytes one stream may send before the next stream's turn. */
const slice = 1460;
const tickMs = 4;

/** One downlink: streams queue their bytes, the link sends them round-robin at `bytesPerMs`. */
class Downlink {
  constructor(bytesPerMs) {
    this.bytesPerMs = bytesPerMs;
    this.streams = [];
    this.credit = 0;
    this.last = performance.now();
    this.timer = undefined;
  }

  /** Sends `body` to `response` at the link's pace; resolves once it is all written. */
  send(response, body) {
    return new Promise((resolve) => {
      this.streams.push({ response, body, at: 0, resolve });
      this.timer ??= setInterval(() => this.tick(), tickMs);
    });
  }

  tick() {
    const now = performance.now();
    // An idle link saves up no more than a few ticks' worth: a late timer does not make a burst.
    this.credit = Math.min(this.credit + (now - this.last) * this.bytesPerMs, 4 * tickMs * this.bytesPerMs);
    this.last = now;
    while (this.credit >= 1 && this.streams.length > 0) {
      const stream = this.streams.shift();
      const size = Math.min(slice, Math.floor(this.credit), stream.body.length - stream.at);
      if (!stream.response.destroyed)
        stream.response.write(stream.body.subarray(stream.at, stream.at + size));
      stream.at += size;
      this.credit -= size;
      if (stream.at < stream.body.length && !stream.response.destroyed) this.streams.push(stream);
      else stream.resolve();
    }
    if (this.streams.length === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.credit = 0;
    }
  }
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function readAll(stream) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * Starts the link in front of `upstream` (an http URL on loopback) on a free port; resolves to its
 * address and a `close()`.
 */
export async function startShaper(upstream, { roundTripMs = 150, bitsPerSecond = 1_600_000 } = {}) {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true });
  const link = new Downlink(bitsPerSecond / 8 / 1000);
  const seen = new WeakSet();
  const server = createServer(async (request, response) => {
    const fresh = !seen.has(request.socket);
    seen.add(request.socket);
    const body = await readAll(request);
    const headers = { ...request.headers, host: target.host };
    delete headers['accept-encoding'];
    const answer = await new Promise((resolve, reject) => {
      const forwarded = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: request.url,
          method: request.method,
          headers,
          agent,
        },
        resolve,
      );
      forwarded.on('error', reject);
      forwarded.end(body);
    }).catch(() => undefined);
    await wait(fresh ? 2 * roundTripMs : roundTripMs);
    if (!answer) {
      response.writeHead(502).end();
      return;
    }
    let payload = await readAll(answer);
    const outgoing = { ...answer.headers };
    const type = String(outgoing['content-type'] ?? '');
    if (
      compressible.test(type) &&
      !outgoing['content-encoding'] &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) &&
      payload.length > 0
    ) {
      payload = gzipSync(payload, { level: 6 });
      outgoing['content-encoding'] = 'gzip';
      outgoing['content-length'] = String(payload.length);
      delete outgoing['transfer-encoding'];
    }
    response.writeHead(answer.statusCode ?? 502, outgoing);
    await link.send(response, payload);
    response.end();
  });
  await new Promise((resolve) => server.listen(0, target.hostname, resolve));
  const { port } = server.address();
  return {
    url: `http://${target.hostname}:${port}/`,
    close: () =>
      new Promise((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
