// Local services for development and tests: the reference ad-control service and an error-ingest sink.
// Plain Node on loopback. Each browser context can get its own state: a user agent containing
// "kelvora-session/<id>" selects session <id>, and the control endpoints take "?session=<id>".
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';
import http from 'node:http';

const port = Number(process.env.KELVORA_DEV_SERVICES_PORT ?? 8787);
const appKey = process.env.KELVORA_AD_CONTROL_APP_KEY || '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84';
const signingKey = process.env.KELVORA_AD_CONTROL_SIGNING_KEY || '3fa9c0d2';
const maxControlBody = 1_000_000;
const maxEnvelope = 20_000_000;
// The default session collects every untagged run; old entries go so a long `npm start` stays small.
const maxLogged = 2000;

const defaultAnswer = () => ({ isEnabled: true, interstitialDelay: 120000 });

/** @typedef {{ kind: 'none' } | { kind: 'raw', status: number, body: string } | { kind: 'hang' } | { kind: 'close' } | { kind: 'huge', bytes: number }} Fault */

function newSession() {
  return {
    answer: /** @type {unknown} */ (defaultAnswer()),
    answerStatus: 200,
    /** @type {Fault} */
    fault: { kind: 'none' },
    /** @type {object[]} */
    requests: [],
    /** @type {object[]} */
    reports: [],
    /** @type {Set<http.ServerResponse>} */
    hung: new Set(),
  };
}

/** @type {Map<string, ReturnType<typeof newSession>>} */
const sessions = new Map();

function session(id) {
  let state = sessions.get(id);
  if (!state) {
    state = newSession();
    sessions.set(id, state);
  }
  return state;
}

function sessionOfAgent(request) {
  return /kelvora-session\/([\w-]+)/.exec(request.headers['user-agent'] ?? '')?.[1] ?? 'default';
}

function maskKey(text) {
  return text.replace(/([?&]a=)[^&#\s]*/g, '$1***');
}

function signature(message, key = signingKey) {
  const mac = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
  return encodeURIComponent(mac.replace(/=/g, '')).toLowerCase();
}

function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function verifyEvent(query) {
  const a = query.get('a') ?? '';
  const n = query.get('n') ?? '';
  const e = query.get('e') ?? '';
  const t = query.get('t') ?? '';
  const given = query.get('_s') ?? '';
  if (a !== appKey || !/^\d+$/.test(t) || !n || !e) return false;
  return sameText(given, signature(`${a}:${t}:${n}:${e}`));
}

function cors(request, response) {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'content-type',
  );
  response.setHeader('Access-Control-Max-Age', '600');
  if (request.headers['access-control-request-private-network'] === 'true') {
    response.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

function sendJson(response, status, value) {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}

function readBody(request, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function answerPing(state, response) {
  const fault = state.fault;
  switch (fault.kind) {
    case 'raw':
      response.writeHead(fault.status, { 'Content-Type': 'text/plain' });
      response.end(fault.body);
      return;
    case 'hang':
      state.hung.add(response);
      response.on('close', () => state.hung.delete(response));
      return;
    case 'close':
      response.socket?.destroy();
      return;
    case 'huge': {
      const body = `{"isEnabled":false,"padding":"${'x'.repeat(fault.bytes)}"}`;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
      return;
    }
    default: {
      const body = JSON.stringify(state.answer);
      response.writeHead(state.answerStatus, { 'Content-Type': 'application/json' });
      response.end(body);
    }
  }
}

/** Splits an envelope into its header and items; an item's length, when given, counts bytes. */
function parseEnvelope(buffer) {
  let offset = 0;
  const line = () => {
    const end = buffer.indexOf(0x0a, offset);
    const stop = end === -1 ? buffer.length : end;
    const text = buffer.subarray(offset, stop).toString('utf8');
    offset = stop + 1;
    return text;
  };
  const header = JSON.parse(line());
  const items = [];
  while (offset < buffer.length) {
    const headerLine = line();
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = buffer.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length + 1;
    } else {
      payload = Buffer.from(line(), 'utf8');
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function describeEvent(event) {
  const exception = event.exception?.values?.at(-1);
  const what = exception ? `${exception.type}: ${exception.value}` : (event.message ?? 'event');
  return `error report: ${what} (release ${event.release}, user ${event.user?.id ?? '-'})`;
}

async function ingest(request, response, project) {
  const state = session(sessionOfAgent(request));
  const envelope = parseEnvelope(await readBody(request, maxEnvelope));
  for (const item of envelope.items) {
    if (item.header.type !== 'event') continue;
    const event = JSON.parse(item.payload.toString('utf8'));
    keep(state.reports, { project, receivedAt: Date.now(), event });
    console.log(describeEvent(event));
  }
  sendJson(response, 200, { id: envelope.header.event_id ?? null });
}

function keep(list, entry) {
  list.push(entry);
  if (list.length > maxLogged) list.shift();
}

function logServiceRequest(request, url, extra = {}) {
  const state = session(sessionOfAgent(request));
  const entry = { time: Date.now(), path: url.pathname, params: [...url.searchParams], ...extra };
  keep(state.requests, entry);
  console.log(
    `ad-control ${request.method} ${maskKey(url.pathname + url.search)}${'verified' in extra ? ` verified=${extra.verified}` : ''}`,
  );
  return state;
}

function validFault(value) {
  if (typeof value !== 'object' || value === null) return undefined;
  switch (value.kind) {
    case 'none':
    case 'hang':
    case 'close':
      return { kind: value.kind };
    case 'raw':
      return { kind: 'raw', status: Number(value.status ?? 200), body: String(value.body ?? '') };
    case 'huge':
      return { kind: 'huge', bytes: Math.min(Number(value.bytes ?? 5_000_000), 50_000_000) };
    default:
      return undefined;
  }
}

function endHung(state) {
  for (const response of state.hung) response.socket?.destroy();
  state.hung.clear();
}

async function control(request, response, url) {
  const id = url.searchParams.get('session') ?? 'default';
  const state = session(id);
  const route = `${request.method} ${url.pathname}`;
  switch (route) {
    case 'GET /control/requests':
      return sendJson(response, 200, state.requests);
    case 'GET /control/reports':
      return sendJson(response, 200, state.reports);
    case 'POST /control/reset':
      endHung(state);
      sessions.set(id, newSession());
      return sendJson(response, 200, { ok: true });
    case 'POST /control/answer': {
      let answer;
      try {
        answer = JSON.parse((await readBody(request, maxControlBody)).toString('utf8'));
      } catch {
        return sendJson(response, 400, { error: 'the body must be JSON' });
      }
      state.answer = answer;
      state.answerStatus = Number(url.searchParams.get('status') ?? 200);
      state.fault = { kind: 'none' };
      return sendJson(response, 200, { ok: true });
    }
    case 'POST /control/fault': {
      let fault;
      try {
        fault = validFault(JSON.parse((await readBody(request, maxControlBody)).toString('utf8')));
      } catch {
        fault = undefined;
      }
      if (!fault) return sendJson(response, 400, { error: 'kind must be none, raw, hang, close or huge' });
      if (fault.kind !== 'hang') endHung(state);
      state.fault = fault;
      return sendJson(response, 200, { ok: true });
    }
    default:
      response.statusCode = 404;
      response.end();
  }
}

async function handle(request, response) {
  cors(request, response);
  if (request.method === 'OPTIONS') {
    response.statusCode = 204;
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/health') {
    response.end('ok');
    return;
  }
  if (request.method === 'GET' && url.pathname === '/v3/ping/') {
    answerPing(logServiceRequest(request, url), response);
    return;
  }
  if (request.method === 'GET' && url.pathname === '/v3/event/') {
    const verified = verifyEvent(url.searchParams);
    logServiceRequest(request, url, { verified });
    sendJson(response, verified ? 200 : 403, { ok: verified });
    return;
  }
  const envelope = /^\/api\/(\d+)\/envelope\/$/.exec(url.pathname);
  if (request.method === 'POST' && envelope) {
    await ingest(request, response, envelope[1]);
    return;
  }
  if (url.pathname.startsWith('/control/')) {
    await control(request, response, url);
    return;
  }
  response.statusCode = 404;
  response.end();
}

const server = http.createServer((request, response) => {
  handle(request, response).catch((error) => {
    console.warn('dev-services: bad request', request.method, maskKey(request.url ?? ''), error.message);
    if (!response.headersSent) sendJson(response, 400, { error: String(error.message) });
    else response.end();
  });
});
server.listen(port, '127.0.0.1', () => console.log(`dev-services listening on http://127.0.0.1:${port}`));
