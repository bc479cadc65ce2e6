/*
 * Checks how the service worker answers frame navigations, with an `EventTarget` as its scope and
 * fakes for the cache and the network. A dispatched request either gets an answer that carries the
 * sandbox header, whether it came from the cache, the network or the offline fallback, or it is
 * left to the listeners registered later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerFrameNavigations, frameSandboxPolicy } from './documentFrameAnswers';

/**
 * Stands in for the browser's fetch event and keeps the promise given to `respondWith`, so a test
 * can await the answer or see that there was none.
 */
class FakeFetchEvent extends Event {
  answer: Promise<Response> | undefined;
  constructor(readonly request: Request) {
    super('fetch');
  }
  respondWith(response: Promise<Response>) {
    this.answer = response;
  }
}

const documentUrl = 'http://127.0.0.1/downloaded_assets/x/index.html';

function frameNavigation(url = documentUrl, init: RequestInit = {}): Request {
  const request = new Request(url, init);
  // Node's Request cannot be made with these; the service worker gets them from the browser.
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  // Together with the mode this marks a frame navigation; a plain `Request` lacks both and serves
  // as the counterexample in the last test.
  Object.defineProperty(request, 'destination', { value: 'iframe' });
  return request;
}

/**
 * Each call makes a fresh scope and a fresh spy, so `laterListenerRan` speaks only of the requests
 * dispatched through this worker.
 */
function worker() {
  const scope = new EventTarget();
  const later = vi.fn();
  answerFrameNavigations(scope);
  // Registered after the code under test, as the worker's own routes are. Listeners run in the
  // order they were added, so stopping the event keeps this one from running.
  scope.addEventListener('fetch', later);
  const dispatch = (request: Request) => {
    const event = new FakeFetchEvent(request);
    scope.dispatchEvent(event);
    return { event, laterListenerRan: later.mock.calls.length > 0 };
  };
  return { dispatch };
}

/**
 * Replaces the global `caches` with one whose `match` gives the same result for any address;
 * undefined means a miss.
 */
function stubCache(cached: Response | undefined) {
  const match = vi.fn(async () => cached);
  vi.stubGlobal('caches', { match });
  return match;
}

// The stubs are globals, so without this a fake cache or network would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('answerFrameNavigations', () => {
  it('answers a frame from the offline cache, with the sandbox, before any later route', async () => {
    const match = stubCache(new Response('<h1>x</h1>', { headers: { 'Content-Type': 'text/html' } }));
    const network = vi.fn();
    vi.stubGlobal('fetch', network);
    const { event, laterListenerRan } = worker().dispatch(frameNavigation());
    const answer = await event.answer!;
    expect(laterListenerRan).toBe(false);
    // The lookup ignores the query because stored files carry a revision there, while the frame
    // asks for the plain address.
    expect(match).toHaveBeenCalledWith(documentUrl, { ignoreSearch: true });
    expect(network).not.toHaveBeenCalled();
    expect(answer.headers.get('Content-Security-Policy')).toBe(frameSandboxPolicy);
    expect(answer.headers.get('Content-Type')).toBe('text/html');
    expect(await answer.text()).toBe('<h1>x</h1>');
  });

  // Only the first case consults the cache. A query or a POST skips it, since a stored file could
  // not reflect the query or the submitted fields.
  it.each([
    ['a file the cache lacks', frameNavigation()],
    ['an address with a query', frameNavigation(`${documentUrl}?q=niat`)],
    ['a POST form', frameNavigation(documentUrl, { method: 'POST', body: 'niat=ikhlas' })],
  ])('answers %s from the network, sandboxed, with its status', async (_name, request) => {
    stubCache(undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('Not found', { status: 404 })),
    );
    const answer = await worker().dispatch(request).event.answer!;
    // The sandbox is added by building a new response, so the original status has to be carried
    // over; otherwise a 404 would turn into a 200.
    expect(answer.status).toBe(404);
    expect(answer.headers.get('Content-Security-Policy')).toBe(frameSandboxPolicy);
  });

  it('answers offline with a failure that is still sandboxed', async () => {
    stubCache(undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const answer = await worker().dispatch(frameNavigation()).event.answer!;
    // The rejected fetch becomes a 503 response inside the answer, so it still passes through the
    // step that adds the sandbox.
    expect(answer.status).toBe(503);
    expect(answer.headers.get('Content-Security-Policy')).toBe(frameSandboxPolicy);
  });

  it('leaves every other request to the later routes', () => {
    // Same address as the frame requests, but without the navigation mode, so the address alone
    // does not decide.
    const { event, laterListenerRan } = worker().dispatch(new Request(documentUrl));
    expect(event.answer).toBeUndefined();
    expect(laterListenerRan).toBe(true);
  });
});
