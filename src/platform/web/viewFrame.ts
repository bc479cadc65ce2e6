import type { WebViewOptions } from '../webView';
import { type AppMessage, bridgeChannel, type FormSubmission, type FramePath } from './bridgeMessages';

/**
 * The view's frame element. Without allow-same-origin its documents live in an opaque origin. A
 * sandboxed frame's requests never reach the offline cache, so where the cache answers, it sends the
 * sandbox with its answer instead and the frame itself has none. The frame joins the page only with
 * its first address: a frame inserted blank builds a blank document first and then replaces it.
 */
export class ViewFrame {
  private element: HTMLIFrameElement;
  private disposed = false;

  constructor(
    private readonly doc: Document,
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private sandboxedByCache: boolean,
    private readonly onLoad: () => void,
  ) {
    this.element = this.create();
    this.element.addEventListener('load', onLoad);
  }

  get window(): Window | null {
    return this.element.contentWindow;
  }

  /** Loads an address in place of the current document, so the page's own history gains no entry. */
  load(served: string): void {
    const frameWindow = this.element.contentWindow;
    if (!frameWindow || !this.element.isConnected) {
      this.element.src = served;
      this.attach();
      return;
    }
    frameWindow.location.replace(served);
  }

  /** A form's POST goes into a new frame, whose first document it replaces: no history entry either. */
  submit(served: string, form: FormSubmission): void {
    const fresh = this.create();
    fresh.name = `web-view-${crypto.randomUUID()}`;
    this.swap(fresh);
    submitInto(this.doc, fresh.name, served, form);
  }

  /**
   * A document came without the sandbox the offline cache should have sent with it: from now on the
   * frame carries the sandbox itself (the cache answers it no more), and loads `served` again.
   */
  requireOwnSandbox(served: string): void {
    this.sandboxedByCache = false;
    const fresh = this.create();
    fresh.src = served;
    this.swap(fresh);
  }

  /** Loads an address into the frame at `path` inside the document, in place of its document. */
  loadInner(path: FramePath, served: string): void {
    let frame: Window | null | undefined = this.element.contentWindow;
    for (const index of path) frame = frame?.frames[index];
    try {
      frame?.location.replace(served);
    } catch (error) {
      console.warn(`Web view: a frame could not load ${served}`, error);
    }
  }

  scrollTo(x: number, y: number): void {
    this.post({ channel: bridgeChannel, kind: 'scroll-to', x, y, path: [] });
  }

  /** Runs a script address in the document of the frame at `path`. */
  run(url: string, path: FramePath): void {
    this.post({ channel: bridgeChannel, kind: 'run', url, path });
  }

  /** Asks the document which it is; its bridge answers with its first message again. */
  probe(): void {
    this.post({ channel: bridgeChannel, kind: 'probe', path: [] });
  }

  private post(message: AppMessage): void {
    this.element.contentWindow?.postMessage(message, '*');
  }

  /** Shows the (blank) frame even when no document came. */
  attach(): void {
    if (!this.disposed && !this.element.isConnected) this.host.append(this.element);
  }

  dispose(): void {
    this.disposed = true;
    this.element.removeEventListener('load', this.onLoad);
    this.element.remove();
  }

  private swap(fresh: HTMLIFrameElement): void {
    const previous = this.element;
    previous.removeEventListener('load', this.onLoad);
    if (previous.isConnected) previous.replaceWith(fresh);
    else this.host.append(fresh);
    this.element = fresh;
    // Only now: the blank document a frame without an address starts with is no load of the view's.
    fresh.addEventListener('load', this.onLoad);
  }

  private create(): HTMLIFrameElement {
    const settings = this.options.settings;
    const frame = this.doc.createElement('iframe');
    frame.className = 'web-view';
    frame.title = this.options.title;
    if (!this.sandboxedByCache || !settings.javaScriptEnabled)
      frame.setAttribute('sandbox', settings.javaScriptEnabled ? 'allow-scripts allow-forms' : 'allow-forms');
    if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    return frame;
  }
}

/**
 * Submits a document's POST form again from the app's own page, into the frame named `target`, with
 * the encoding and fields the document's form had.
 */
function submitInto(doc: Document, target: string, action: string, submission: FormSubmission): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = action;
  form.enctype = submission.enctype;
  form.target = target;
  form.hidden = true;
  for (const [name, value] of submission.entries) {
    const input = doc.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  }
  doc.body.append(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}
