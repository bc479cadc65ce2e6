// The bridge: runs inside every document of the web view (the build puts it first into each shipped
// document). The document lives in an opaque origin and cannot reach the app, so the navigations it
// starts (links, forms, windows, meta refresh) are held here and sent to the app by message; the app
// decides each and, when allowed, loads it. Frames inside the document send theirs to their parent's
// bridge, which passes them on with the frame's place. A script that sets `location` itself cannot be
// held: an opaque origin gets no navigate events. The app's policy refuses such a move unless it goes
// to one of the app's files, and the view puts its document back.
import type { NavigationTrigger } from '../webView';
import { withoutHash } from './appFileAddresses';
import {
  type AppMessage,
  bridgeChannel,
  refreshMetaName,
  type FormSubmission,
  type FormValue,
  type FrameTarget,
  isBridgeMessage,
  type NavigationMessage,
} from './bridgeMessages';
import { installBackForwarding } from './frameDocumentBack';
import { installTapActivation } from './frameDocumentTouch';

type Entries = [string, FormValue][];

function isElement(node: EventTarget): node is Element {
  return (node as Node).nodeType === 1;
}

/** The link (or image-map area) an event's path goes through, if it has an address. */
function linkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    if (isElement(node) && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href'))
      return node;
  }
  return undefined;
}

function frameTarget(name: string): FrameTarget {
  const target = name.toLowerCase();
  if (target === '_top' || target === '_blank') return 'top';
  return target === '_parent' ? 'parent' : 'self';
}

function resolve(text: string, base: string): string {
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

/** The delay and address of a refresh, as a meta refresh writes them: "5" or "5; url=next.html". */
export function parseRefresh(content: string): { seconds: number; url?: string } | undefined {
  const match = /^\s*(\d+)(?:\.[\d.]*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(?:(["'])(.*?)\2|(.*?))\s*)?$/is.exec(
    content,
  );
  if (!match) return undefined;
  const url = match[3] ?? match[4];
  return { seconds: Number(match[1]), ...(url ? { url } : {}) };
}

/** A GET form's address: its fields replace the query, a file by its name. */
function withQuery(action: string, entries: Entries): string {
  let target: URL;
  try {
    target = new URL(action);
  } catch {
    return action;
  }
  const query = new URLSearchParams();
  for (const [name, value] of entries) query.append(name, typeof value === 'string' ? value : value.name);
  target.search = query.toString();
  return target.href;
}

export function installDocumentBridge(win: Window): void {
  // A document opened on its own, outside the view, has nobody to ask.
  if (win.parent === win) return;
  const doc = win.document;
  const post = (message: object) => win.parent.postMessage({ channel: bridgeChannel, ...message }, '*');

  const timing = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const traversal = timing?.type === 'back_forward';
  const arrivedAt = win.location.href;
  // Sent again whenever the view asks which document the frame holds.
  const hello = () => post({ kind: 'hello', url: arrivedAt, status: timing?.responseStatus ?? 0, traversal });
  hello();
  // The view's documents live in an opaque origin. One that came without its sandbox (an offline
  // cache that did not answer for it) would run at the app's own: it stops here, before any script
  // of its own, and the view loads it again in a frame that carries the sandbox itself.
  if (win.origin !== 'null') {
    win.stop();
    return;
  }

  const back = installBackForwarding(win, traversal, () => post({ kind: 'back' }));
  installTapActivation(win, linkOf);

  const request = (navigation: Omit<NavigationMessage, 'channel' | 'kind' | 'path'>) => {
    post({ kind: 'scroll', x: win.scrollX, y: win.scrollY });
    post({ kind: 'navigate', path: [], ...navigation });
  };

  const ask = (
    url: string | undefined,
    trigger: NavigationTrigger,
    target: FrameTarget,
    form?: FormSubmission,
  ) => request({ url, trigger, history: 'push', target, ...(form ? { form } : {}) });

  // A move to a fragment of this document is always allowed and loads nothing: the document scrolls.
  const scrolledToFragment = (url: string, target: FrameTarget) => {
    const here = win.location.href;
    if (target !== 'self' || !url.includes('#') || withoutHash(url) !== withoutHash(here)) return false;
    // In place of the current entry: the page's own history never gains one from the view.
    back.ownMove(url);
    win.location.replace(url);
    return true;
  };

  // After the document's own handlers, so a link or form that a script handles itself stays its own.
  win.addEventListener('click', (event) => onActivation(event, 0));
  win.addEventListener('auxclick', (event) => onActivation(event, 1));
  win.addEventListener('submit', onSubmit);

  function onActivation(event: MouseEvent, button: number) {
    if (event.defaultPrevented || event.button !== button) return;
    const link = linkOf(event) as HTMLAnchorElement | undefined;
    if (!link) return;
    event.preventDefault();
    // The middle button asks for a new window: in a single view, that is the view's document.
    const target = button === 1 ? 'top' : frameTarget(link.target);
    if (!scrolledToFragment(link.href, target)) ask(link.href, 'link', target);
  }

  function onSubmit(event: SubmitEvent) {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const own = (name: string) => submitter?.hasAttribute(name) === true;
    const method = own('formmethod') ? submitter!.formMethod : form.method;
    if (method.toLowerCase() === 'dialog') return;
    event.preventDefault();
    askForm(
      form,
      submitter,
      method,
      own('formaction') ? submitter!.formAction : form.action,
      own('formenctype') ? submitter!.formEnctype : form.enctype,
      own('formtarget') ? submitter!.formTarget : form.target,
    );
  }

  function askForm(
    form: HTMLFormElement,
    submitter: HTMLElement | null,
    method: string,
    action: string,
    enctype: string,
    target: string,
  ) {
    const entries: Entries = [...new FormData(form, submitter)];
    if (method.toLowerCase() === 'post') ask(action, 'form', frameTarget(target), { enctype, entries });
    else ask(withQuery(action, entries), 'form', frameTarget(target));
  }

  // A form submitted by script fires no submit event; it is asked for all the same.
  const formPrototype = (win as Window & typeof globalThis).HTMLFormElement.prototype;
  formPrototype.submit = function submit(this: HTMLFormElement) {
    if (this.method.toLowerCase() !== 'dialog')
      askForm(this, null, this.method, this.action, this.enctype, this.target);
  };

  // The build turns each meta refresh into this, so the refresh is asked like a link.
  win.addEventListener('load', () => {
    const refresh = doc.querySelector<HTMLMetaElement>(`meta[name="${refreshMetaName}"]`);
    const parsed = refresh && parseRefresh(refresh.content);
    if (!parsed) return;
    win.setTimeout(() => {
      const url = parsed.url === undefined ? win.location.href : resolve(parsed.url, doc.baseURI);
      request({ url, trigger: 'script', history: 'replace', target: 'self' });
    }, parsed.seconds * 1000);
  });

  win.open = (url?: string | URL) => {
    // Windows opened by script without a user action are refused outright.
    if (!win.navigator.userActivation?.isActive) return null;
    const text = url === undefined ? '' : String(url);
    // One view, no second window: an allowed address loads in the view.
    ask(text === '' ? undefined : resolve(text, doc.baseURI), 'window', 'top');
    return null;
  };

  win.addEventListener('scrollend', () => post({ kind: 'scroll', x: win.scrollX, y: win.scrollY }));

  win.addEventListener('message', (event) => {
    if (!isBridgeMessage(event.data)) return;
    if (event.source === win.parent) onAppMessage(event.data as unknown as AppMessage);
    else relayFromFrame(event.source, event.data as unknown as NavigationMessage);
  });

  /**
   * Runs a script address's code in this document, as following it would. A frame sandboxed by its
   * attribute (before the offline cache answers) follows no script address at all, so the code is run
   * as an inline script, which the document's policy allows either way.
   */
  function runScriptAddress(url: string) {
    let source: string;
    try {
      source = decodeURIComponent(url.slice(url.indexOf(':') + 1));
    } catch {
      return;
    }
    const script = doc.createElement('script');
    script.textContent = source;
    (doc.head ?? doc.documentElement).append(script);
    script.remove();
  }

  function onAppMessage(message: AppMessage) {
    const [next, ...rest] = message.path;
    if (next !== undefined) win.frames[next]?.postMessage({ ...message, path: rest }, '*');
    else if (message.kind === 'scroll-to') win.scrollTo(message.x, message.y);
    else if (message.kind === 'run') runScriptAddress(message.url);
    else if (message.kind === 'probe') hello();
  }

  function relayFromFrame(source: MessageEventSource | null, message: NavigationMessage) {
    let index = -1;
    for (let at = 0; at < win.frames.length; at += 1) if (win.frames[at] === source) index = at;
    if (index < 0) return;
    if ((message as { kind: unknown }).kind === 'back') {
      post({ kind: 'back' });
      return;
    }
    if (message.kind !== 'navigate' || !Array.isArray(message.path)) return;
    const placed =
      message.target === 'top'
        ? { path: [], target: 'top' }
        : message.target === 'parent'
          ? { path: [], target: 'self' }
          : { path: [index, ...message.path], target: 'self' };
    win.parent.postMessage({ ...message, ...placed }, '*');
  }
}
