// Imported by the service worker before its own routes: it answers every navigation of a frame (the
// web view's documents) and every navigation to a document's file (a document opened in a tab of its
// own too), from the offline cache or the network, and adds the sandbox and the document policy.
// A frame the app creates while a service worker controls it has no sandbox attribute of its own (a
// sandboxed frame's requests never reach a service worker), so this header is what keeps the document
// in an opaque origin, away from the app; opened on its own, whatever its type (an SVG runs scripts
// too), a document's file is kept there the same way.
import { documentAnswerPolicy, isDocumentFile } from './documentFiles';

interface NavigationFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/** Whether the worker answers this request itself: a frame's navigation, or a navigation to a document's file. */
export function isDocumentNavigation(request: Request, root: URL): boolean {
  if (request.mode !== 'navigate') return false;
  if (request.destination === 'iframe' || request.destination === 'frame') return true;
  const url = new URL(request.url);
  return (
    url.origin === root.origin &&
    url.pathname.startsWith(root.pathname) &&
    isDocumentFile(url.pathname.slice(root.pathname.length))
  );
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
  // A redirect has no status a response can be made with; the browser follows it, and the worker
  // answers the navigation it leads to as any other.
  if (original.type === 'opaqueredirect') return original;
  const headers = new Headers(original.headers);
  headers.append('Content-Security-Policy', documentAnswerPolicy);
  headers.set('X-Content-Type-Options', 'nosniff');
  return new Response(original.body, { status: original.status, statusText: original.statusText, headers });
}

/** `root`: the app's root address, under which its documents' files lie. */
export function answerDocumentNavigations(scope: EventTarget, root: string): void {
  const rootUrl = new URL(root);
  scope.addEventListener('fetch', (event) => {
    const fetchEvent = event as NavigationFetchEvent;
    if (!isDocumentNavigation(fetchEvent.request, rootUrl)) return;
    // Answered here alone: the offline cache's own route would answer without the sandbox.
    event.stopImmediatePropagation();
    fetchEvent.respondWith(sandboxed(answer(fetchEvent.request)));
  });
}
