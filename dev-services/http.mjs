// HTTP plumbing of the local services: errors that become 4xx answers, bodies read within byte caps,
// answers that reach a client still sending, and a server whose slow clients cannot lock others out.
import { Buffer } from 'node:buffer';
import http from 'node:http';

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {string} message */
export const bad = (message) => new HttpError(400, message);

/** The address with the value of its app key ("a") masked, so the console never shows the key. */
export function maskKey(text) {
  return text.replace(/([?&]a=)[^&#\s]*/g, '$1***');
}

/** One line for the console: control characters replaced, long texts cut. */
export function printable(text, max = 400) {
  // eslint-disable-next-line no-control-regex
  const clean = String(text).replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '?');
  return clean.length > max ? `${clean.slice(0, max)}…` : clean;
}

/** The app's endpoints answer any origin, preflights included. */
export function cors(request, response) {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = request.headers['access-control-request-headers'];
  response.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && /^[\w\s,-]{1,500}$/.test(asked) ? asked : 'content-type',
  );
  response.setHeader('Access-Control-Max-Age', '600');
  if (request.headers['access-control-request-private-network'] === 'true') {
    response.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/**
 * Reading bodies and answering, with the bytes being read counted over all requests.
 * @param {{ inflightBytes: number, discardBytes: number, discardMs: number }} limits
 */
export function createBodies(limits) {
  let inflightBytes = 0;
  /** Requests whose "Expect: 100-continue" was answered. @type {WeakSet<http.IncomingMessage>} */
  const continued = new WeakSet();

  /**
   * Answers; if the request's body is still coming, the answer goes first, then the rest of the body is
   * read and discarded (up to a limit) and the connection closed, so the client sees the answer, not a reset.
   */
  function respond(request, response, status, value, headers = {}) {
    if (response.headersSent || response.writableEnded) {
      if (!response.writableEnded) response.end();
      return;
    }
    const body = typeof value === 'string' ? value : JSON.stringify(value);
    const allHeaders = {
      'Content-Type': typeof value === 'string' ? 'text/plain' : 'application/json',
      'Content-Length': Buffer.byteLength(body),
      ...headers,
    };
    if (request.complete || request.destroyed) {
      response.writeHead(status, allHeaders);
      response.end(body);
      return;
    }
    response.writeHead(status, { ...allHeaders, Connection: 'close' });
    if (request.headers.expect !== undefined && !continued.has(request)) {
      // The client waits for our word before it sends the body; it will not send it now.
      response.end(body);
      return;
    }
    response.write(body);
    let discarded = 0;
    const done = () => {
      clearTimeout(timer);
      request.off('data', onData);
      request.off('end', done);
      request.off('close', done);
      if (!response.writableEnded) response.end();
    };
    const onData = (chunk) => {
      discarded += chunk.length;
      if (discarded > limits.discardBytes) done();
    };
    const timer = setTimeout(done, limits.discardMs);
    timer.unref();
    request.on('data', onData);
    request.once('end', done);
    request.once('close', done);
    request.resume();
  }

  /** The body, or an HttpError 413 when it is larger than `limit` (the rest is then left to `respond`). */
  function readBody(request, response, limit) {
    const declared = request.headers['content-length'];
    if (declared !== undefined && !/^\d+$/.test(declared)) throw bad('Content-Length must be a number');
    if (declared !== undefined && Number(declared) > limit) {
      return Promise.reject(new HttpError(413, `the body may have at most ${limit} bytes`));
    }
    if (request.complete && request.readableLength === 0 && declared === undefined) {
      return Promise.resolve(Buffer.alloc(0));
    }
    if (request.headers.expect !== undefined) {
      continued.add(request);
      response.writeContinue();
    }
    return new Promise((resolve, reject) => {
      /** @type {Buffer[]} */
      const chunks = [];
      let size = 0;
      const finish = (error, value) => {
        request.off('data', onData);
        request.off('end', onEnd);
        request.off('error', onError);
        request.off('close', onClose);
        inflightBytes -= size;
        if (error) {
          request.pause();
          reject(error);
        } else resolve(value);
      };
      const onData = (chunk) => {
        if (size + chunk.length > limit) {
          finish(new HttpError(413, `the body may have at most ${limit} bytes`));
          return;
        }
        if (inflightBytes + chunk.length > limits.inflightBytes) {
          finish(new HttpError(503, 'too many bodies at once'));
          return;
        }
        size += chunk.length;
        inflightBytes += chunk.length;
        chunks.push(chunk);
      };
      const onEnd = () => finish(undefined, Buffer.concat(chunks, size));
      const onError = (error) => finish(error);
      const onClose = () => finish(new Error('the request was aborted'));
      request.on('data', onData);
      request.once('end', onEnd);
      request.once('error', onError);
      request.once('close', onClose);
    });
  }

  return { respond, readBody };
}

/** The body as JSON, or a 400. @param {Buffer} buffer */
export function parseJsonBody(buffer) {
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    throw bad('the body must be JSON');
  }
}

/**
 * Keeps at most `cap` connections. Past the cap a new connection closes the oldest one that is not being
 * answered (still sending its request, or idle between requests); only when every one is being answered
 * is the new one refused. A flood of slow clients thus makes room for a client that sends its request.
 * @param {http.Server} server @param {number} cap
 * @returns {(request: http.IncomingMessage, response: http.ServerResponse) => void}
 */
function capConnections(server, cap) {
  /**
   * Open connections, the oldest first, each with the request it carries.
   * @type {Map<import('node:net').Socket, http.IncomingMessage | undefined>}
   */
  const open = new Map();
  const answering = (request) => request !== undefined && request.complete;
  server.on('connection', (socket) => {
    open.set(socket, undefined);
    socket.once('close', () => open.delete(socket));
    if (open.size <= cap) return;
    for (const [other, request] of open) {
      if (other === socket || answering(request)) continue;
      other.destroy();
      open.delete(other);
      return;
    }
    socket.destroy();
    open.delete(socket);
  });
  /** Notes the request a connection carries, until its answer is sent. */
  return (request, response) => {
    const socket = request.socket;
    if (!open.has(socket)) return;
    open.set(socket, request);
    response.once('finish', () => {
      if (open.get(socket) === request) open.set(socket, undefined);
    });
  };
}

/**
 * An HTTP server for `onRequest` with time-outs for slow clients and a cap on connections; resolves once
 * it listens.
 * @param {(request: http.IncomingMessage, response: http.ServerResponse) => void} onRequest
 * @param {{ port: number, host: string, limits: { headersMs: number, requestMs: number, connections: number }, warn: (line: string) => void }} options
 * @returns {Promise<{ server: http.Server, port: number }>}
 */
export function listen(onRequest, { port, host, limits, warn }) {
  const server = http.createServer({
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    // How often the time-outs are checked; Node's default (30 s) would let a slow client stay that much longer.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersMs / 4)),
  });
  const track = capConnections(server, limits.connections);
  const handle = (request, response) => {
    track(request, response);
    onRequest(request, response);
  };
  server.on('request', handle);
  // Answered by `readBody` (or refused before the body is sent, with 413).
  server.on('checkContinue', handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      server.on('error', (error) => warn(`dev-services: ${error.message}`));
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : port });
    });
  });
}
