// The reference ad-control service: pings get the answer (or the fault) set for their session, impression
// events are checked against their signature, and both are recorded with their query parameters in order.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { maskKey, printable } from './http.mjs';
import { sessionOfAgent } from './sessions.mjs';

export const defaultAppKey = '5b0c2f4e-8d1a-4c3b-9e7f-2a6d1c0b9e84';
export const defaultSigningKey = '3fa9c0d2';

function signature(message, key) {
  const mac = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
  return encodeURIComponent(mac.replace(/=/g, '')).toLowerCase();
}

function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Pads a ping's answer with `bytes` bytes, written as fast as the client reads. */
function sendHuge(response, bytes) {
  const chunk = Buffer.alloc(64 * 1024, 'x');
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

/**
 * @param {{
 *   sessions: ReturnType<typeof import('./sessions.mjs').createSessions>,
 *   limits: typeof import('./limits.mjs').defaultLimits,
 *   bodies: ReturnType<typeof import('./http.mjs').createBodies>,
 *   log: (line: string) => void,
 *   now: () => number,
 *   appKey: string,
 *   signingKey: string,
 * }} context
 */
export function createAdControl({ sessions, limits, bodies, log, now, appKey, signingKey }) {
  function record(request, url, extra = {}) {
    const state = sessions.use(sessionOfAgent(request, limits));
    const params = [...url.searchParams]
      .slice(0, limits.recordedParams)
      .map(([key, value]) => [
        key.slice(0, limits.recordedParamChars),
        value.slice(0, limits.recordedParamChars),
      ]);
    const time = now();
    sessions.keep(
      state,
      state.requests,
      time,
      JSON.stringify({ time, path: url.pathname, params, ...extra }),
    );
    log(
      printable(
        `ad-control ${request.method} ${maskKey(url.pathname + url.search)}${'verified' in extra ? ` verified=${extra.verified}` : ''}`,
      ),
    );
    return state;
  }

  function verified(query) {
    const a = query.get('a') ?? '';
    const n = query.get('n') ?? '';
    const e = query.get('e') ?? '';
    const t = query.get('t') ?? '';
    const given = query.get('_s') ?? '';
    if (a !== appKey || !/^\d{1,20}$/.test(t) || !n || !e) return false;
    return sameText(given, signature(`${a}:${t}:${n}:${e}`, signingKey));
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

  return {
    /** GET /v3/ping/ */
    async ping(request, response, url) {
      await bodies.readBody(request, response, limits.otherBodyBytes);
      answerPing(record(request, url), response);
    },
    /** GET /v3/event/ */
    async event(request, response, url) {
      await bodies.readBody(request, response, limits.otherBodyBytes);
      const ok = verified(url.searchParams);
      record(request, url, { verified: ok });
      bodies.respond(request, response, ok ? 200 : 403, { ok });
    },
  };
}
