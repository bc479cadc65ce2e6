// Imported by the service worker before its own routes: it answers every navigation of a frame (the
// web view's documents), from the offline cache or the network, and adds a sandbox to the answer.
// A frame the app creates while a service worker controls it has no sandbox attribute of its own (a
// sandboxed frame's requests never reach a service worker), so this header is what keeps the document
// in an opaque origin, away from the app.
export const frameSandboxPolicy = 'sandbox allow-scripts allow-forms';

interface FrameFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

function isFrameNavigation(request: Request): boolean {
  return request.mode === 'navigate' && (request.destination === 'iframe' || request.destination === 'frame');
}

async function answer(request: Request): Promise<Response> {
  const url = new URL(request.url);
  // The offline cache keys its files with a revision in the query, so a file is looked up without one.
  if (request.method === 'GET' && url.search === '') {
    const cached = await caches.match(url.href, { ignoreSearch: true });
    if (cached) return cached;
  }
  try {
    return await fetch(request);
  } catch {
    return new Response('Offline', { status: 503, headers: { 'Content-Type': 'text/plain' } });
  }
}

async function sandboxed(response: Promise<Response>): Promise<Response> {
  const original = await response;
  const headers = new Headers(original.headers);
  headers.append('Content-Security-Policy', frameSandboxPolicy);
  headers.set('X-Content-Type-Options', 'nosniff');
  return new Response(original.body, { status: original.status, statusText: original.statusText, headers });
}

export function answerFrameNavigations(scope: EventTarget): void {
  scope.addEventListener('fetch', (event) => {
    const fetchEvent = event as FrameFetchEvent;
    if (!isFrameNavigation(fetchEvent.request)) return;
    // Answered here alone: the offline cache's own route would answer without the sandbox.
    event.stopImmediatePropagation();
    fetchEvent.respondWith(sandboxed(answer(fetchEvent.request)));
  });
}
