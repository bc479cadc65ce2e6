/*
 * Checks which fetches the service worker's listener takes as document navigations and what its
 * answers carry. Tests that expect an answer stub the global `caches`, and `fetch` where the
 * network matters, then dispatch a hand-made event on a fresh EventTarget through `worker()`. A
 * second listener stands for the later routes: whether it ran shows whether the request was taken
 * or left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentAnswerPolicy } from './documentFiles';
import { answerDocumentNavigations } from './documentFrameAnswers';

/**
 * A real Event, so dispatch and stopImmediatePropagation behave as usual; it keeps the promise
 * given to `respondWith`. `answer` stays undefined when no listener answered.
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

function navigation(url: string, destination: string, init: RequestInit = {}): Request {
  const request = new Request(url, init);
  // Node's Request cannot be made with these; the service worker gets them from the browser.
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  Object.defineProperty(request, 'destination', { value: destination });
  return request;
}

const frameNavigation = (url = documentUrl, init: RequestInit = {}) => navigation(url, 'iframe', init);

function worker() {
  // The order of registration matters: stopImmediatePropagation holds back only listeners added
  // after the one that calls it, so `later` has to come second. Scope and mock are new for each
  // worker, so the call count belongs to one test's dispatch.
  const scope = new EventTarget();
  const later = vi.fn();
  answerDocumentNavigations(scope, 'http://127.0.0.1/');
  scope.addEventListener('fetch', later);
  const dispatch = (request: Request) => {
    const event = new FakeFetchEvent(request);
    scope.dispatchEvent(event);
    return { event, laterListenerRan: later.mock.calls.length > 0 };
  };
  return { dispatch };
}

function stubCache(cached: Response | undefined) {
  const match = vi.fn(async () => cached);
  vi.stubGlobal('caches', { match });
  return match;
}

afterEach(() => vi.unstubAllGlobals());

describe('answerDocumentNavigations', () => {
  it('answers a frame from the offline cache, with the sandbox, before any later route', async () => {
    const match = stubCache(new Response('<h1>x</h1>', { headers: { 'Content-Type': 'text/html' } }));
    const network = vi.fn();
    vi.stubGlobal('fetch', network);
    const { event, laterListenerRan } = worker().dispatch(frameNavigation());
    const answer = await event.answer!;
    expect(laterListenerRan).toBe(false);
    expect(match).toHaveBeenCalledWith(documentUrl, { ignoreSearch: true });
    expect(network).not.toHaveBeenCalled();
    expect(answer.headers.get('Content-Security-Policy')).toBe(documentAnswerPolicy);
    expect(answer.headers.get('Content-Type')).toBe('text/html');
    expect(await answer.text()).toBe('<h1>x</h1>');
  });

  // Three ways to the network: the first request asks the cache and gets undefined; the second has
  // a non-empty `search` and the third is no GET, so both skip the lookup.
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
    expect(answer.status).toBe(404);
    expect(answer.headers.get('Content-Security-Policy')).toBe(documentAnswerPolicy);
  });

  it('passes a redirect on as it came, for the browser to follow into a sandboxed answer', async () => {
    stubCache(undefined);
    // What a navigation's fetch gives for a redirect: no status, no headers, no body of its own.
    const redirect = {
      type: 'opaqueredirect',
      status: 0,
      statusText: '',
      headers: new Headers(),
      body: null,
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => redirect),
    );
    const answer = await worker().dispatch(frameNavigation(`${documentUrl.replace('/index.html', '')}`)).event
      .answer!;
    // Identity, not equality: the Response constructor throws for a status outside 200 to 599, so
    // the object with status 0 must come back untouched.
    expect(answer).toBe(redirect);
  });

  it('answers offline with a failure that is still sandboxed', async () => {
    stubCache(undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The rejected fetch is caught and becomes a 503, which then gets its header on the same path
    // as any other answer.
    const answer = await worker().dispatch(frameNavigation()).event.answer!;
    expect(answer.status).toBe(503);
    expect(answer.headers.get('Content-Security-Policy')).toBe(documentAnswerPolicy);
  });

  it.each([
    ['a document opened in a tab', 'http://127.0.0.1/downloaded_assets/x/index.html'],
    ['a picture of a page opened in a tab', 'http://127.0.0.1/downloaded_assets/x/picture.svg'],
    ['the error page opened in a tab', 'http://127.0.0.1/assets/error_page.html'],
  ])('answers %s from the offline cache, sandboxed', async (_name, url) => {
    stubCache(new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }));
    // With the destination `document` the address decides: cutting the root's path `/` from
    // `/downloaded_assets/x/picture.svg` leaves a path in the documents' folder. The error page
    // matches by its whole name.
    const { event, laterListenerRan } = worker().dispatch(navigation(url, 'document'));
    expect(laterListenerRan).toBe(false);
    const answer = await event.answer!;
    expect(answer.headers.get('Content-Security-Policy')).toBe(documentAnswerPolicy);
    expect(answer.headers.get('Content-Type')).toBe('image/svg+xml');
  });

  // Each row fails a different condition: the mode is not `navigate`, the path below the root is
  // empty, `assets/index.js` is neither in the folder nor the error page, the origin differs.
  // Nothing is stubbed, since no lookup or fetch is made.
  it.each([
    ['a request that is no navigation', new Request(documentUrl)],
    ['the app opened in a tab', navigation('http://127.0.0.1/', 'document')],
    ['an engine file opened in a tab', navigation('http://127.0.0.1/assets/index.js', 'document')],
    ['a document of another origin', navigation('http://127.0.0.2/downloaded_assets/x/a.html', 'document')],
  ])('leaves %s to the later routes', (_name, request) => {
    const { event, laterListenerRan } = worker().dispatch(request);
    expect(event.answer).toBeUndefined();
    expect(laterListenerRan).toBe(true);
  });
});
