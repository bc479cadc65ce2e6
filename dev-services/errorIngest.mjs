// The error-ingest sink: takes the envelopes of the error-reporting client, records their events per
// session (shortened when large) and prints one line per report.
import { Buffer } from 'node:buffer';
import { bad, HttpError, printable } from './http.mjs';
import { sessionOfAgent } from './sessions.mjs';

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

/** A JSON object, or a 400 that names `what` is wrong. */
function jsonObject(text, what) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw bad(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw bad(`${what} is not a JSON object`);
  }
  return value;
}

/**
 * Splits an envelope into its header and items. An item's length, when given, counts the bytes of its
 * payload, which must lie within the body and be followed by a newline or the end; without a length the
 * payload runs to the next newline.
 * @param {Buffer} buffer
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
  const header = jsonObject(line(), 'the envelope header');
  const items = [];
  while (offset < buffer.length) {
    const start = offset;
    const headerLine = line();
    if (headerLine.trim() === '') continue;
    const itemHeader = jsonObject(headerLine, 'the item header');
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
 * @param {{
 *   sessions: ReturnType<typeof import('./sessions.mjs').createSessions>,
 *   limits: typeof import('./limits.mjs').defaultLimits,
 *   bodies: ReturnType<typeof import('./http.mjs').createBodies>,
 *   log: (line: string) => void,
 *   now: () => number,
 * }} context
 */
export function createErrorIngest({ sessions, limits, bodies, log, now }) {
  /** POST /api/<project>/envelope/ */
  return async function ingest(request, response, project) {
    const encoding = request.headers['content-encoding'];
    if (encoding !== undefined && encoding.toLowerCase() !== 'identity') {
      throw new HttpError(415, 'the envelope must not be compressed');
    }
    const id = sessionOfAgent(request, limits);
    const envelope = parseEnvelope(await bodies.readBody(request, response, limits.envelopeBytes));
    const events = [];
    for (const item of envelope.items) {
      if (item.header.type !== 'event') continue;
      const text = item.payload.toString('utf8');
      events.push({ event: jsonObject(text, 'an event'), text });
    }
    const state = sessions.use(id);
    for (const { event, text } of events) {
      const kept = recordedEvent(event, text, limits.recordedEventBytes);
      const receivedAt = now();
      const entry = `{"project":${JSON.stringify(project)},"receivedAt":${receivedAt},"event":${kept.json}${kept.truncated ? ',"truncated":true' : ''}}`;
      sessions.keep(state, state.reports, receivedAt, entry);
      log(describeEvent(event));
    }
    const eventId = envelope.header.event_id;
    bodies.respond(request, response, 200, { id: typeof eventId === 'string' ? eventId : null });
  };
}
