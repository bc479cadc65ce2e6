// Local services for development and tests: the reference ad-control service and an error-ingest sink.
// Plain Node on loopback. Each browser context can get its own state: a user agent containing
// "kelvora-session/<id>" selects session <id>, and the control endpoints take "?session=<id>".
//
// The app's endpoints (/v3/ping/, /v3/event/, /api/<project>/envelope/) answer any origin. The control
// endpoints (/control/*) answer only loopback callers that name a loopback host and no foreign origin,
// and carry no CORS headers, so a web page the developer happens to open can neither read nor change them.
// Every request is checked before it is used; a bad one gets a 4xx at once, and what is kept is capped in
// bytes: per recorded body, per session and overall, with idle sessions dropped. GET /control/stats
// tells the bytes kept (overall, and for "?session=<id>").
//
// `node dev-services/server.mjs` listens on KELVORA_DEV_SERVICES_PORT (default 8787); tests call
// `startDevServices({ port: 0 })`.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { realpathSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

const defaultAppKey = '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84';
const defaultSigningKey = '3fa9c0d2';

const KiB = 1024;
const MiB = 1024 * KiB;

/** The caps; every one can be lowered (or raised) through `startDevServices({ limits })`. */
const limitValues = {
  /** Body of POST /control/answer and /control/fault. */
  controlBodyBytes: 256 * KiB,
  /** Body of an envelope; the SDK's events are a few kilobytes, its own limit for an event is 1 MB. */
  envelopeBytes: 2 * MiB,
  /** Body of a request that takes none (pings, events, reads); read and discarded. */
  otherBodyBytes: 16 * KiB,
  /** Bodies being read at the same moment, over all requests. */
  inflightBytes: 64 * MiB,
  /** A recorded event larger than this (as JSON) is kept shortened. */
  recordedEventBytes: 256 * KiB,
  /** Query parameters kept of a recorded request, and characters kept of each key and value. */
  recordedParams: 64,
  recordedParamChars: 2 * KiB,
  /** Entries kept per list (requests, reports) of a session. */
  entriesPerList: 2000,
  /** Bytes kept per session: recorded entries, the stored answer and the stored fault. */
  sessionBytes: 8 * MiB,
  /** Bytes kept over all sessions. */
  totalBytes: 64 * MiB,
  sessions: 256,
  /** A session not used for this long is dropped. */
  sessionIdleMs: 60 * 60 * 1000,
  /** Responses held open by the "hang" fault, per session. */
  hungPerSession: 32,
  /** Largest padding of the "huge" fault. */
  hugeBytes: 50_000_000,
  /** After an early answer (413, 403, ...) the rest of the body is discarded up to this much, then closed. */
  discardBytes: 64 * MiB,
  discardMs: 10_000,
  sessionIdChars: 128,
  connections: 512,
};
/** @type {Readonly<typeof limitValues>} */
export const defaultLimits = Object.freeze(limitValues);

// Every kept entry costs some bytes beyond its JSON.
const entryOverhead = 64;

const defaultAnswerJson = JSON.stringify({ isEnabled: true, interstitialDelay: 120000 });

class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const bad = (message) => new HttpError(400, message);

/** An HTTP status code an answer may carry: a whole number from 100 to 599. */
function parseStatus(value) {
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 100 && value <= 599 ? value : null;
  if (typeof value === 'string' && /^[1-5]\d\d$/.test(value)) return Number(value);
  return null;
}

function maskKey(text) {
  return text.replace(/([?&]a=)[^&#\s]*/g, '$1***');
}

/** One line for the console: control characters replaced, long texts cut. */
function printable(text, max = 400) {
  // eslint-disable-next-line no-control-regex
  const clean = String(text).replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '?');
  return clean.length > max ? `${clean.slice(0, max)}…` : clean;
}

function signature(message, key) {
  const mac = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
  return encodeURIComponent(mac.replace(/=/g, '')).toLowerCase();
}

function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function isLoopbackHostname(hostname) {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function isLoopbackAddress(address) {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function isLoopbackOrigin(origin) {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin.toLowerCase().replace(/\/$/, '') &&
      isLoopbackHostname(url.hostname)
    );
  } catch {
    return false;
  }
}

function isLoopbackHost(host) {
  if (!/^[^\s/?#@\\]+$/.test(host)) return false;
  try {
    return isLoopbackHostname(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Control endpoints: only from this machine, addressed by a loopback name, and not on behalf of a foreign page. */
function controlAllowed(request) {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false;
  const { host, origin } = request.headers;
  if (host !== undefined && !isLoopbackHost(host)) return false;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return false;
  return request.headers['sec-fetch-site'] !== 'cross-site';
}

function cors(request, response) {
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

/** Shortens a JSON value: long texts cut, long arrays and objects keep their last items, deep nesting cut. */
function trimValue(value, caps, depth = 0) {
  if (typeof value === 'string') {
    return value.length > caps.chars ? `${value.slice(0, caps.chars)}…[cut]` : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= caps.depth) return '[cut]';
  if (Array.isArray(value)) {
    return value.slice(-caps.items).map((item) => trimValue(item, caps, depth + 1));
  }
  const out = {};
  const keys = Object.keys(value);
  // Keys in the order of the event, but only as many as allowed (the first ones name the event).
  for (const key of keys.slice(0, caps.items))
    out[key.slice(0, caps.chars)] = trimValue(value[key], caps, depth + 1);
  return out;
}

const trimSteps = [
  { chars: 4096, items: 100, depth: 12 },
  { chars: 1024, items: 50, depth: 8 },
  { chars: 256, items: 20, depth: 6 },
  { chars: 64, items: 10, depth: 4 },
];

/** The event as JSON within `limit` bytes: itself if it fits, else shortened step by step, else a summary. */
function recordedEvent(event, json, limit) {
  if (Buffer.byteLength(json) <= limit) return { json, truncated: false };
  for (const caps of trimSteps) {
    const shorter = JSON.stringify(trimValue(event, caps));
    if (Buffer.byteLength(shorter) <= limit) return { json: shorter, truncated: true };
  }
  const caps = trimSteps.at(-1);
  const summary = trimValue(
    {
      event_id: event.event_id,
      release: event.release,
      user: event.user,
      tags: event.tags,
      message: event.message,
      exception: event.exception,
    },
    caps,
  );
  const text = JSON.stringify(summary);
  return { json: Buffer.byteLength(text) <= limit ? text : '{}', truncated: true };
}

/**
 * Splits an envelope into its header and items. An item's length, when given, counts the bytes of its
 * payload, which must lie within the body and be followed by a newline or the end; without a length the
 * payload runs to the next newline.
 */
export function parseEnvelope(buffer) {
  let offset = 0;
  const line = () => {
    const end = buffer.indexOf(0x0a, offset);
    const stop = end === -1 ? buffer.length : end;
    const text = buffer.subarray(offset, stop).toString('utf8');
    offset = stop + 1;
    return text;
  };
  const json = (text, what) => {
    let value;
    try {
      value = JSON.parse(text);
    } catch {
      throw bad(`the ${what} is not JSON`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw bad(`the ${what} is not a JSON object`);
    }
    return value;
  };
  const header = json(line(), 'envelope header');
  const items = [];
  while (offset < buffer.length) {
    const start = offset;
    const headerLine = line();
    if (headerLine.trim() === '') continue;
    const itemHeader = json(headerLine, 'item header');
    let payload;
    if (itemHeader.length === undefined) {
      payload = Buffer.from(line(), 'utf8');
    } else {
      const length = itemHeader.length;
      if (!Number.isSafeInteger(length) || length < 0) {
        throw bad('an item length must be a whole number of bytes, not negative');
      }
      if (length > buffer.length - offset) throw bad('an item is longer than the envelope');
      payload = buffer.subarray(offset, offset + length);
      offset += length;
      if (offset < buffer.length && buffer[offset] !== 0x0a) throw bad('an item is longer than its length');
      offset += 1;
    }
    // Each turn moves forwards; a parser that could step back would never end.
    if (offset <= start) throw new Error('envelope parser did not advance');
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function describeEvent(event) {
  const values = event.exception?.values;
  const exception = Array.isArray(values) ? values.at(-1) : undefined;
  const what =
    exception && typeof exception === 'object'
      ? `${exception.type}: ${exception.value}`
      : (event.message ?? 'event');
  const user = event.user && typeof event.user === 'object' ? (event.user.id ?? '-') : '-';
  return printable(`error report: ${what} (release ${event.release}, user ${user})`);
}

/**
 * @typedef {{
 *   sessions: number,
 *   bytes: number,
 *   limits: typeof defaultLimits,
 *   session?: { id: string, bytes: number, requests: number, reports: number, hung: number },
 * }} Stats
 * @typedef {{
 *   url: string,
 *   port: number,
 *   close: () => Promise<void>,
 *   stats: (session?: string) => Stats,
 * }} DevServices
 */

/**
 * Starts the local services.
 * @param {{
 *   port?: number,
 *   host?: string,
 *   limits?: Partial<typeof defaultLimits>,
 *   log?: (line: string) => void,
 *   warn?: (line: string) => void,
 *   now?: () => number,
 *   appKey?: string,
 *   signingKey?: string,
 * }} [options]
 * @returns {Promise<DevServices>}
 */
export function startDevServices(options = {}) {
  const limits = { ...defaultLimits, ...options.limits };
  const log = options.log ?? ((line) => console.log(line));
  const warn = options.warn ?? ((line) => console.warn(line));
  const now = options.now ?? Date.now;
  const appKey = options.appKey ?? defaultAppKey;
  const signingKey = options.signingKey ?? defaultSigningKey;
  const host = options.host ?? '127.0.0.1';

  /**
   * @typedef {{ kind: 'none' } | { kind: 'raw', status: number, body: string } | { kind: 'hang' } | { kind: 'close' } | { kind: 'huge', bytes: number }} Fault
   * @typedef {{ time: number, json: string, bytes: number }} Entry
   * @typedef {{
   *   id: string, answerJson: string, answerStatus: number, fault: Fault, fixedBytes: number,
   *   requests: Entry[], reports: Entry[], bytes: number, lastUsed: number, hung: Set<http.ServerResponse>,
   * }} Session
   */

  /** Sessions in the order of their last use, the least recent first. @type {Map<string, Session>} */
  const sessions = new Map();
  let totalBytes = 0;
  let inflightBytes = 0;
  /** Requests whose "Expect: 100-continue" was answered. @type {WeakSet<http.IncomingMessage>} */
  const continued = new WeakSet();

  function newSession(id) {
    const state = {
      id,
      answerJson: defaultAnswerJson,
      answerStatus: 200,
      /** @type {Fault} */
      fault: { kind: 'none' },
      fixedBytes: 0,
      /** @type {Entry[]} */
      requests: [],
      /** @type {Entry[]} */
      reports: [],
      bytes: 0,
      lastUsed: now(),
      /** @type {Set<http.ServerResponse>} */
      hung: new Set(),
    };
    return state;
  }

  function endHung(state) {
    for (const response of state.hung) response.socket?.destroy();
    state.hung.clear();
  }

  function dropSession(id) {
    const state = sessions.get(id);
    if (!state) return;
    endHung(state);
    totalBytes -= state.bytes;
    sessions.delete(id);
  }

  function dropIdle() {
    const cutoff = now() - limits.sessionIdleMs;
    for (const [id, state] of sessions) {
      if (state.lastUsed > cutoff) break;
      dropSession(id);
    }
  }

  /** The session, now the most recently used; created unless `create` is false. */
  function session(id, create = true) {
    dropIdle();
    let state = sessions.get(id);
    if (state) {
      sessions.delete(id);
    } else {
      if (!create) return undefined;
      state = newSession(id);
    }
    state.lastUsed = now();
    sessions.set(id, state);
    enforceTotal(state);
    return state;
  }

  /** Drops the least recently used sessions while there are too many or they hold too much. */
  function enforceTotal(current) {
    for (const [id, state] of sessions) {
      if (sessions.size <= limits.sessions && totalBytes <= limits.totalBytes) break;
      if (state !== current) dropSession(id);
    }
  }

  function addBytes(state, delta) {
    state.bytes += delta;
    totalBytes += delta;
  }

  /** Drops a session's oldest entries while a list is too long or the session holds too much. */
  function trim(state) {
    const { requests, reports } = state;
    for (const list of [requests, reports]) {
      while (list.length > limits.entriesPerList) addBytes(state, -(list.shift()?.bytes ?? 0));
    }
    while (state.bytes > limits.sessionBytes && (requests.length > 0 || reports.length > 0)) {
      const from =
        reports.length === 0 || (requests.length > 0 && requests[0].time <= reports[0].time)
          ? requests
          : reports;
      addBytes(state, -(from.shift()?.bytes ?? 0));
    }
    enforceTotal(state);
  }

  /** Keeps an entry given as its JSON text, so a later read costs no more than what is kept. */
  function keep(state, list, time, json) {
    const entry = { time, json, bytes: Buffer.byteLength(json) + entryOverhead };
    list.push(entry);
    addBytes(state, entry.bytes);
    trim(state);
  }

  /** Replaces what a session stores besides its entries (answer and fault). */
  function setFixed(state, bytes) {
    addBytes(state, bytes - state.fixedBytes);
    state.fixedBytes = bytes;
    trim(state);
  }

  /** @param {string} [id] @returns {Stats} */
  function statsOf(id) {
    const state = id === undefined ? undefined : sessions.get(id);
    return {
      sessions: sessions.size,
      bytes: totalBytes,
      limits: { ...limits },
      ...(state && {
        session: {
          id: state.id,
          bytes: state.bytes,
          requests: state.requests.length,
          reports: state.reports.length,
          hung: state.hung.size,
        },
      }),
    };
  }

  // --- HTTP plumbing -------------------------------------------------------------------------------------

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

  function parseJsonBody(buffer) {
    try {
      return JSON.parse(buffer.toString('utf8'));
    } catch {
      throw bad('the body must be JSON');
    }
  }

  function sessionOfAgent(request) {
    const match = /kelvora-session\/([\w-]+)/.exec(request.headers['user-agent'] ?? '');
    if (!match) return 'default';
    if (match[1].length > limits.sessionIdChars) throw bad('the session id in the user agent is too long');
    return match[1];
  }

  function sessionOfQuery(url) {
    const id = url.searchParams.get('session') ?? 'default';
    if (!new RegExp(`^[\\w-]{1,${limits.sessionIdChars}}$`).test(id)) {
      throw bad(`session must be 1 to ${limits.sessionIdChars} letters, digits, "_" or "-"`);
    }
    return id;
  }

  // --- The ad-control service ----------------------------------------------------------------------------

  function logServiceRequest(request, url, extra = {}) {
    const state = session(sessionOfAgent(request));
    const params = [...url.searchParams]
      .slice(0, limits.recordedParams)
      .map(([key, value]) => [
        key.slice(0, limits.recordedParamChars),
        value.slice(0, limits.recordedParamChars),
      ]);
    const time = now();
    keep(state, state.requests, time, JSON.stringify({ time, path: url.pathname, params, ...extra }));
    log(
      printable(
        `ad-control ${request.method} ${maskKey(url.pathname + url.search)}${'verified' in extra ? ` verified=${extra.verified}` : ''}`,
      ),
    );
    return state;
  }

  function verifyEvent(query) {
    const a = query.get('a') ?? '';
    const n = query.get('n') ?? '';
    const e = query.get('e') ?? '';
    const t = query.get('t') ?? '';
    const given = query.get('_s') ?? '';
    if (a !== appKey || !/^\d{1,20}$/.test(t) || !n || !e) return false;
    return sameText(given, signature(`${a}:${t}:${n}:${e}`, signingKey));
  }

  function sendHuge(response, bytes) {
    const chunk = Buffer.alloc(64 * KiB, 'x');
    let left = bytes;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"isEnabled":false,"padding":"');
    const pump = () => {
      while (left > 0) {
        const size = Math.min(left, chunk.length);
        left -= size;
        if (!response.write(size === chunk.length ? chunk : chunk.subarray(0, size))) {
          response.once('drain', pump);
          return;
        }
      }
      response.end('"}');
    };
    response.once('close', () => {
      left = 0;
    });
    pump();
  }

  function answerPing(state, response) {
    const fault = state.fault;
    switch (fault.kind) {
      case 'raw':
        response.writeHead(fault.status, { 'Content-Type': 'text/plain' });
        response.end(fault.body);
        return;
      case 'hang': {
        if (state.hung.size >= limits.hungPerSession) {
          const oldest = state.hung.values().next().value;
          state.hung.delete(oldest);
          oldest?.socket?.destroy();
        }
        state.hung.add(response);
        response.on('close', () => state.hung.delete(response));
        return;
      }
      case 'close':
        response.socket?.destroy();
        return;
      case 'huge':
        sendHuge(response, fault.bytes);
        return;
      default: {
        const headers = { 'Content-Type': 'application/json' };
        // An informational status is not a final answer; the connection cannot carry another one after it.
        if (state.answerStatus < 200) headers.Connection = 'close';
        response.writeHead(state.answerStatus, headers);
        response.end(state.answerJson);
      }
    }
  }

  // --- The error-ingest sink -----------------------------------------------------------------------------

  async function ingest(request, response, project) {
    const encoding = request.headers['content-encoding'];
    if (encoding !== undefined && encoding.toLowerCase() !== 'identity') {
      throw new HttpError(415, 'the envelope must not be compressed');
    }
    const id = sessionOfAgent(request);
    const envelope = parseEnvelope(await readBody(request, response, limits.envelopeBytes));
    const events = [];
    for (const item of envelope.items) {
      if (item.header.type !== 'event') continue;
      const text = item.payload.toString('utf8');
      let event;
      try {
        event = JSON.parse(text);
      } catch {
        throw bad('an event is not JSON');
      }
      if (typeof event !== 'object' || event === null || Array.isArray(event)) {
        throw bad('an event is not a JSON object');
      }
      events.push({ event, text });
    }
    const state = session(id);
    for (const { event, text } of events) {
      const kept = recordedEvent(event, text, limits.recordedEventBytes);
      const receivedAt = now();
      const entry = `{"project":${JSON.stringify(project)},"receivedAt":${receivedAt},"event":${kept.json}${kept.truncated ? ',"truncated":true' : ''}}`;
      keep(state, state.reports, receivedAt, entry);
      log(describeEvent(event));
    }
    const eventId = envelope.header.event_id;
    respond(request, response, 200, { id: typeof eventId === 'string' ? eventId : null });
  }

  // --- Control -------------------------------------------------------------------------------------------

  function validFault(value) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    switch (value.kind) {
      case 'none':
      case 'hang':
      case 'close':
        return { kind: value.kind };
      case 'raw': {
        const status = parseStatus(value.status === undefined ? 200 : value.status);
        const body = value.body === undefined ? '' : value.body;
        if (status === null || typeof body !== 'string') return undefined;
        return { kind: 'raw', status, body };
      }
      case 'huge': {
        const bytes = value.bytes === undefined ? 5_000_000 : value.bytes;
        if (!Number.isSafeInteger(bytes) || bytes < 0 || bytes > limits.hugeBytes) return undefined;
        return { kind: 'huge', bytes };
      }
      default:
        return undefined;
    }
  }

  function sendList(request, response, list) {
    const body = `[${list.map((entry) => entry.json).join(',')}]`;
    respond(request, response, 200, body, { 'Content-Type': 'application/json' });
  }

  async function control(request, response, url) {
    if (!controlAllowed(request)) {
      throw new HttpError(403, 'the control endpoints answer only loopback callers without a foreign origin');
    }
    const routes = {
      '/control/requests': 'GET',
      '/control/reports': 'GET',
      '/control/stats': 'GET',
      '/control/reset': 'POST',
      '/control/answer': 'POST',
      '/control/fault': 'POST',
    };
    const method = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    if (method === undefined) throw new HttpError(404, 'no such control endpoint');
    if (request.method !== method) {
      throw new HttpError(405, `${url.pathname} takes ${method}`);
    }
    const id = sessionOfQuery(url);
    const takesBody = url.pathname === '/control/answer' || url.pathname === '/control/fault';
    if (!takesBody) await readBody(request, response, limits.otherBodyBytes);
    switch (url.pathname) {
      case '/control/requests':
        return sendList(request, response, session(id, false)?.requests ?? []);
      case '/control/reports':
        return sendList(request, response, session(id, false)?.reports ?? []);
      case '/control/stats':
        dropIdle();
        return respond(request, response, 200, statsOf(url.searchParams.has('session') ? id : undefined));
      case '/control/reset':
        dropSession(id);
        return respond(request, response, 200, { ok: true });
      case '/control/answer': {
        const body = await readBody(request, response, limits.controlBodyBytes);
        const given = url.searchParams.get('status');
        const status = given === null ? 200 : parseStatus(given);
        if (status === null) throw bad('status must be a whole number from 100 to 599');
        const answerJson = JSON.stringify(parseJsonBody(body));
        const state = session(id);
        state.answerJson = answerJson;
        state.answerStatus = status;
        state.fault = { kind: 'none' };
        setFixed(state, Buffer.byteLength(answerJson));
        return respond(request, response, 200, { ok: true });
      }
      case '/control/fault': {
        const fault = validFault(parseJsonBody(await readBody(request, response, limits.controlBodyBytes)));
        if (!fault) {
          throw bad('kind must be none, raw (status 100-599, body text), hang, close or huge (bytes)');
        }
        const state = session(id);
        if (fault.kind !== 'hang') endHung(state);
        state.fault = fault;
        setFixed(
          state,
          Buffer.byteLength(state.answerJson) + (fault.kind === 'raw' ? Buffer.byteLength(fault.body) : 0),
        );
        return respond(request, response, 200, { ok: true });
      }
    }
  }

  // --- Routing -------------------------------------------------------------------------------------------

  async function handle(request, response) {
    let url;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      throw bad('the request target is not a URL');
    }
    if (url.pathname.startsWith('/control/')) {
      await control(request, response, url);
      return;
    }
    cors(request, response);
    if (request.method === 'OPTIONS') {
      await readBody(request, response, limits.otherBodyBytes);
      response.statusCode = 204;
      response.end();
      return;
    }
    if (url.pathname === '/health') {
      await readBody(request, response, limits.otherBodyBytes);
      respond(request, response, 200, 'ok');
      return;
    }
    if (request.method === 'GET' && url.pathname === '/v3/ping/') {
      await readBody(request, response, limits.otherBodyBytes);
      answerPing(logServiceRequest(request, url), response);
      return;
    }
    if (request.method === 'GET' && url.pathname === '/v3/event/') {
      await readBody(request, response, limits.otherBodyBytes);
      const verified = verifyEvent(url.searchParams);
      logServiceRequest(request, url, { verified });
      respond(request, response, verified ? 200 : 403, { ok: verified });
      return;
    }
    const envelope = /^\/api\/(\d{1,20})\/envelope\/$/.exec(url.pathname);
    if (request.method === 'POST' && envelope) {
      await ingest(request, response, envelope[1]);
      return;
    }
    throw new HttpError(404, 'not found');
  }

  function onRequest(request, response) {
    handle(request, response).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status >= 500 || status === 413) {
        warn(
          printable(
            `dev-services: ${status} for ${request.method} ${maskKey(request.url ?? '')}: ${error?.message ?? error}`,
          ),
        );
      }
      if (response.headersSent) {
        if (!response.writableEnded) response.end();
        return;
      }
      respond(request, response, status, { error: String(error?.message ?? error) });
    });
  }

  const server = http.createServer(onRequest);
  // Answered by `readBody` (or refused before the body is sent, with 413).
  server.on('checkContinue', onRequest);
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  server.maxConnections = limits.connections;

  const sweep = setInterval(dropIdle, Math.max(1000, Math.min(limits.sessionIdleMs, 60_000)));
  sweep.unref();

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      server.on('error', (error) => warn(`dev-services: ${error.message}`));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : Number(options.port);
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
        port,
        stats: (id) => statsOf(id),
        close: () =>
          new Promise((done) => {
            clearInterval(sweep);
            for (const id of [...sessions.keys()]) dropSession(id);
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function isMain() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isMain()) {
  const given = process.env.KELVORA_DEV_SERVICES_PORT ?? '8787';
  if (!/^\d{1,5}$/.test(given) || Number(given) > 65535) {
    console.error(`dev-services: KELVORA_DEV_SERVICES_PORT must be a port number, not "${given}"`);
    process.exit(2);
  }
  startDevServices({
    port: Number(given),
    appKey: process.env.KELVORA_AD_CONTROL_APP_KEY || defaultAppKey,
    signingKey: process.env.KELVORA_AD_CONTROL_SIGNING_KEY || defaultSigningKey,
  }).then(
    ({ url }) => console.log(`dev-services listening on ${url}`),
    (error) => {
      console.error(`dev-services: ${error.message}`);
      process.exit(1);
    },
  );
}
