// The control endpoints (/control/*) through which tests set what pings get and read what was recorded.
// They answer only callers on this machine that name a loopback host, come from no foreign origin and
// send the header "X-Kelvora-Control". A web page cannot send that header to another origin without a
// preflight, and preflights here are refused and carry no CORS headers; so no page the developer opens,
// not even one on another local port, can read or change them.
import { Buffer } from 'node:buffer';
import { bad, HttpError, parseJsonBody } from './http.mjs';

/**
 * Lower case, because Node lowercases the names in `request.headers` and the lookup in `refusal`
 * uses this text as its key.
 */
export const controlHeader = 'x-kelvora-control';

/** An HTTP status code an answer may carry: a whole number from 100 to 599. */
function parseStatus(value) {
  // Numbers come from JSON bodies, strings from the query. The pattern for strings is stricter
  // than `Number()`, which would also take "1e2" or " 200".
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 100 && value <= 599 ? value : null;
  if (typeof value === 'string' && /^[1-5]\d\d$/.test(value)) return Number(value);
  return null;
}

function isLoopbackHostname(hostname) {
  // One trailing dot is dropped, so "localhost." counts as "localhost". IPv6 names keep their
  // brackets because that is how `URL` gives them. The 127 pattern is anchored at both ends, so
  // "127.0.0.1.example.com" does not pass.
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
  // These characters would let `URL` find the host name elsewhere in the text:
  // "example.com@localhost" would parse as host "localhost".
  if (!/^[^\s/?#@\\]+$/.test(host)) return false;
  try {
    return isLoopbackHostname(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Why a control request is refused, or undefined when it is allowed. */
function refusal(request) {
  if (request.method === 'OPTIONS') return 'the control endpoints grant no preflight';
  if (!request.headers[controlHeader])
    return `the control endpoints take only requests with ${controlHeader}`;
  if (!isLoopbackAddress(request.socket.remoteAddress))
    return 'the control endpoints answer only loopback callers';
  const { host, origin } = request.headers;
  // A missing Host or Origin is allowed, since clients other than browsers often send no Origin.
  // Browsers leave it out of some requests too, so `sec-fetch-site` is checked as well.
  if (host !== undefined && !isLoopbackHost(host))
    return 'the control endpoints answer only loopback host names';
  if (
    (origin !== undefined && !isLoopbackOrigin(origin)) ||
    request.headers['sec-fetch-site'] === 'cross-site'
  ) {
    return 'the control endpoints answer no foreign origin';
  }
  return undefined;
}

/**
 * The one method each path takes. A new endpoint needs an entry here and a case in the switch of
 * `control`: without the entry it gets a 404, without the case a plain `{ ok: true }`.
 */
const routes = {
  '/control/requests': 'GET',
  '/control/reports': 'GET',
  '/control/stats': 'GET',
  '/control/reset': 'POST',
  '/control/answer': 'POST',
  '/control/fault': 'POST',
};

/**
 * @param {{
 *   sessions: ReturnType<typeof import('./sessions.mjs').createSessions>,
 *   limits: typeof import('./limits.mjs').defaultLimits,
 *   bodies: ReturnType<typeof import('./http.mjs').createBodies>,
 * }} context
 */
export function createControl({ sessions, limits, bodies }) {
  const { respond, readBody } = bodies;
  const sessionPattern = new RegExp(`^[\\w-]{1,${limits.sessionIdChars}}$`);

  function sessionOfQuery(url) {
    const id = url.searchParams.get('session') ?? 'default';
    if (!sessionPattern.test(id)) {
      throw bad(`session must be 1 to ${limits.sessionIdChars} letters, digits, "_" or "-"`);
    }
    return id;
  }

  /** @returns {import('./sessions.mjs').Fault | undefined} */
  function validFault(value) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    switch (value.kind) {
      case 'none':
      case 'hang':
      case 'close':
        // A new object is built, so extra fields of the request are not stored.
        return { kind: value.kind };
      case 'raw': {
        // Only a missing field gets its default: `{"kind":"raw"}` means status 200 with an empty
        // body, while `"status":null` is refused.
        const status = parseStatus(value.status === undefined ? 200 : value.status);
        const body = value.body === undefined ? '' : value.body;
        if (status === null || typeof body !== 'string') return undefined;
        return { kind: 'raw', status, body };
      }
      case 'huge': {
        const bytes = value.bytes === undefined ? 5_000_000 : value.bytes;
        // Zero is allowed. The default of 5,000,000 is checked too, so a `hugeBytes` set below
        // that makes a request without `bytes` fail.
        if (!Number.isSafeInteger(bytes) || bytes < 0 || bytes > limits.hugeBytes) return undefined;
        return { kind: 'huge', bytes };
      }
      default:
        return undefined;
    }
  }

  function sendList(request, response, list) {
    // Entries are already JSON text and are joined without parsing. As the result is a string,
    // `respond` would label it text/plain without the explicit type.
    const body = `[${list.map((entry) => entry.json).join(',')}]`;
    respond(request, response, 200, body, { 'Content-Type': 'application/json' });
  }

  async function setAnswer(request, response, url, id) {
    const body = await readBody(request, response, limits.controlBodyBytes);
    const given = url.searchParams.get('status');
    const status = given === null ? 200 : parseStatus(given);
    if (status === null) throw bad('status must be a whole number from 100 to 599');
    const answerJson = JSON.stringify(parseJsonBody(body));
    // Body, status and JSON have been checked by now, so a bad request leaves the session as it
    // was. Nothing is awaited from here on, so no other request sees a half-set answer.
    const state = sessions.use(id);
    state.answerJson = answerJson;
    state.answerStatus = status;
    // A new answer also cancels the fault set before, so only the answer's bytes are counted
    // below.
    state.fault = { kind: 'none' };
    sessions.setFixed(state, Buffer.byteLength(answerJson));
  }

  async function setFault(request, response, id) {
    const fault = validFault(parseJsonBody(await readBody(request, response, limits.controlBodyBytes)));
    if (!fault) throw bad('kind must be none, raw (status 100-599, body text), hang, close or huge (bytes)');
    const state = sessions.use(id);
    // Responses held by an earlier "hang" are ended when another kind replaces it; setting "hang"
    // again leaves them waiting.
    if (fault.kind !== 'hang') sessions.endHung(state);
    state.fault = fault;
    // The stored answer stays beside the fault, so both count, in UTF-8 bytes: answer `{"a":1}`
    // (7) and raw body "é" (2) make 9.
    sessions.setFixed(
      state,
      Buffer.byteLength(state.answerJson) + (fault.kind === 'raw' ? Buffer.byteLength(fault.body) : 0),
    );
  }

  /** Answers a request for /control/*; carries no CORS headers. */
  return async function control(request, response, url) {
    const refused = refusal(request);
    if (refused) throw new HttpError(403, refused);
    const method = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    if (method === undefined) throw new HttpError(404, 'no such control endpoint');
    if (request.method !== method) throw new HttpError(405, `${url.pathname} takes ${method}`);
    const id = sessionOfQuery(url);
    const takesBody = url.pathname === '/control/answer' || url.pathname === '/control/fault';
    // `setAnswer` and `setFault` read their bodies themselves under a larger cap. For the other
    // paths the body is read and dropped here, so an oversized one is refused before anything is
    // reset.
    if (!takesBody) await readBody(request, response, limits.otherBodyBytes);
    switch (url.pathname) {
      case '/control/requests':
        // When there is no state for the session, the list is empty rather than an error.
        return sendList(request, response, sessions.use(id, false)?.requests ?? []);
      case '/control/reports':
        return sendList(request, response, sessions.use(id, false)?.reports ?? []);
      case '/control/stats':
        sessions.dropIdle();
        // `id` is "default" even when the query names no session, so `has` decides whether a
        // session is asked for at all.
        return respond(
          request,
          response,
          200,
          sessions.stats(url.searchParams.has('session') ? id : undefined),
        );
      case '/control/reset':
        sessions.drop(id);
        break;
      case '/control/answer':
        await setAnswer(request, response, url, id);
        break;
      case '/control/fault':
        await setFault(request, response, id);
    }
    // Reached by reset, answer and fault, once their change is made; the reading endpoints have
    // returned above.
    return respond(request, response, 200, { ok: true });
  };
}
