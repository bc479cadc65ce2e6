// What the local services keep, per session: the requests and reports recorded, the answer and fault set
// for pings, and the pings held open. Every byte kept is counted, per session and overall; the least
// recently used sessions go first when there are too many or they hold too much, and idle ones are dropped.
import { Buffer } from 'node:buffer';
import { bad } from './http.mjs';

/** What a ping gets until a test tells otherwise. */
const defaultAnswerJson = JSON.stringify({ isEnabled: true, interstitialDelay: 120000 });

// Every kept entry costs some bytes beyond its JSON.
const entryOverhead = 64;

/**
 * @typedef {{ kind: 'none' } | { kind: 'raw', status: number, body: string } | { kind: 'hang' } | { kind: 'close' } | { kind: 'huge', bytes: number }} Fault
 * @typedef {{ time: number, json: string, bytes: number }} Entry
 * @typedef {{
 *   id: string, answerJson: string, answerStatus: number, fault: Fault, fixedBytes: number,
 *   requests: Entry[], reports: Entry[], bytes: number, lastUsed: number, hung: Set<import('node:http').ServerResponse>,
 * }} Session
 * @typedef {{
 *   sessions: number,
 *   bytes: number,
 *   limits: typeof import('./limits.mjs').defaultLimits,
 *   session?: { id: string, bytes: number, requests: number, reports: number, hung: number },
 * }} Stats
 */

/** The session a browser context's requests belong to: "kelvora-session/<id>" in its user agent. */
export function sessionOfAgent(request, limits) {
  const match = /kelvora-session\/([\w-]+)/.exec(request.headers['user-agent'] ?? '');
  if (!match) return 'default';
  if (match[1].length > limits.sessionIdChars) throw bad('the session id in the user agent is too long');
  return match[1];
}

/**
 * @param {typeof import('./limits.mjs').defaultLimits} limits
 * @param {() => number} now
 */
export function createSessions(limits, now) {
  /** Sessions in the order of their last use, the least recent first. @type {Map<string, Session>} */
  const sessions = new Map();
  let totalBytes = 0;

  /** @returns {Session} */
  function newSession(id) {
    return {
      id,
      answerJson: defaultAnswerJson,
      answerStatus: 200,
      fault: { kind: 'none' },
      fixedBytes: 0,
      requests: [],
      reports: [],
      bytes: 0,
      lastUsed: now(),
      hung: new Set(),
    };
  }

  /** Closes the pings a session holds open. @param {Session} state */
  function endHung(state) {
    for (const response of state.hung) response.socket?.destroy();
    state.hung.clear();
  }

  function drop(id) {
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
      drop(id);
    }
  }

  /** Drops the least recently used sessions while there are too many or they hold too much. */
  function enforceTotal(current) {
    for (const [id, state] of sessions) {
      if (sessions.size <= limits.sessions && totalBytes <= limits.totalBytes) break;
      if (state !== current) drop(id);
    }
  }

  /** The session, now the most recently used; created unless `create` is false. */
  function use(id, create = true) {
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
  function stats(id) {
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

  function dropAll() {
    for (const id of [...sessions.keys()]) drop(id);
  }

  return { use, drop, dropIdle, dropAll, endHung, keep, setFixed, stats };
}
