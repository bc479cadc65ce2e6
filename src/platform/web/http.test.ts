/*
 * Runs the web HTTP client against substitute fetch functions, so no request leaves the process.
 * The body tests hand it ready-made responses and probe the size limit; the timeout tests hand it
 * a promise that settles only through the abort signal, then move fake timers to the deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError, createWebHttp } from './http';

afterEach(() => vi.useRealTimers());

/**
 * Without headers passed in, the response carries no content-length, so only counting the bytes
 * can reveal its size.
 */
function streamed(chunks: string[], headers: Record<string, string> = {}): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

describe('createWebHttp', () => {
  it('returns any status with its body', async () => {
    const http = createWebHttp(async () => new Response('', { status: 503 }));
    await expect(http.get('http://x/')).resolves.toEqual({ status: 503, body: '' });
  });

  // The first case declares 2000 bytes but holds two, so the header alone must cause the refusal;
  // the second sends 600 + 600 = 1200 bytes against a limit of 1000.
  it.each([
    ['a declared length', () => streamed(['{}'], { 'content-length': '2000' })],
    ['a streamed body', () => streamed(['x'.repeat(600), 'x'.repeat(600)])],
  ])('refuses a body over the limit from %s', async (_name, response) => {
    const http = createWebHttp(async () => response());
    await expect(http.get('http://x/', { maxBodyBytes: 1000 })).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it.each([
    ['exactly the default limit', 1_000_000, true],
    ['one byte over the default limit', 1_000_001, false],
  ])('reads a body of %s when no limit is given', async (_name, size, read) => {
    const http = createWebHttp(async () => streamed(['x'.repeat(size)]));
    const request = http.get('http://x/');
    if (read) await expect(request).resolves.toMatchObject({ status: 200 });
    else await expect(request).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('waits 15 seconds for an answer by default, and not a moment longer', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const http = createWebHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(init.signal?.reason);
          });
        }),
    );
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // while nothing handles it.
    const failed = expect(http.get('http://x/')).rejects.toMatchObject({ name: 'TimeoutError' });
    // One millisecond short of 15,000 must leave the signal alone; the next one fires it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });

  it('gives up on a service that does not answer', async () => {
    vi.useFakeTimers();
    const http = createWebHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const request = http.get('http://x/');
    const failed = expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(15_000);
    await failed;
  });
});
