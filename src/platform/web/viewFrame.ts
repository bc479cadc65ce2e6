import type { WebViewOptions } from '../webView';
import type { AppMessage, FormSubmission } from './bridgeMessages';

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
    private readonly sandboxedByCache: boolean,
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
    const previous = this.element;
    const fresh = this.create();
    fresh.name = `web-view-${crypto.randomUUID()}`;
    previous.removeEventListener('load', this.onLoad);
    if (previous.isConnected) previous.replaceWith(fresh);
    else this.host.append(fresh);
    this.element = fresh;
    // Only now: the blank document the frame starts with is no load of the view's.
    fresh.addEventListener('load', this.onLoad);
    submitInto(this.doc, fresh.name, served, form);
  }

  post(message: AppMessage): void {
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
