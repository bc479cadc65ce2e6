// The caps of the local services; every one can be lowered (or raised) through `startDevServices({ limits })`.
const KiB = 1024;
const MiB = 1024 * KiB;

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
  /**
   * Connections open at once. A new one beyond the cap closes the oldest connection that is still sending
   * its request or lies idle, so slow or silent clients cannot lock out a client that asks at once.
   */
  connections: 512,
  /** Time a client has to send a request's headers. */
  headersMs: 10_000,
  /** Time a client has to send a whole request, body included. */
  requestMs: 30_000,
};
/** @type {Readonly<typeof limitValues>} */
export const defaultLimits = Object.freeze(limitValues);
