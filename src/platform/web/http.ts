/*
 * Performs GET requests through a fetch function and returns status and text for any HTTP status,
 * so callers check the status themselves. One abort controller per request serves both the timeout
 * and the size limit, and the timer keeps running until the body is read.
 */
import type { HttpPort } from '../http';

const defaultTimeoutMs = 15_000;
const defaultMaxBodyBytes = 1_000_000;

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Response body larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

async function readLimited(response: Response, limit: number, controller: AbortController): Promise<string> {
  // A missing header gives Number(null) = 0 and a malformed one NaN; neither exceeds the limit, so
  // the byte count below decides.
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    controller.abort();
    throw new BodyTooLargeError(limit);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      controller.abort();
      throw new BodyTooLargeError(limit);
    }
    // Streaming mode holds back a character split between two chunks until its remaining bytes
    // come; the last decode() flushes what is left.
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export function createWebHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpPort {
  return {
    async get(url, options = {}) {
      const controller = new AbortController();
      const timer = setTimeout(
        () => controller.abort(new DOMException('Request timed out', 'TimeoutError')),
        options.timeoutMs ?? defaultTimeoutMs,
      );
      try {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        const body = await readLimited(response, options.maxBodyBytes ?? defaultMaxBodyBytes, controller);
        return { status: response.status, body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
