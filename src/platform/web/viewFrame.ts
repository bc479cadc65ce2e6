import type { WebViewOptions } from '../webView';
import type { FormSubmission } from './bridgeMessages';

/**
 * The view's frame. Without allow-same-origin its documents live in an opaque origin. A sandboxed
 * frame's requests never reach the offline cache, so where the cache answers, it sends the sandbox
 * with its answer instead and the frame itself has none.
 */
export function createViewFrame(
  doc: Document,
  options: WebViewOptions,
  sandboxedByCache: boolean,
): HTMLIFrameElement {
  const settings = options.settings;
  const frame = doc.createElement('iframe');
  frame.className = 'web-view';
  frame.title = options.title;
  if (!sandboxedByCache || !settings.javaScriptEnabled)
    frame.setAttribute('sandbox', settings.javaScriptEnabled ? 'allow-scripts allow-forms' : 'allow-forms');
  if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
  return frame;
}

/**
 * Submits a document's POST form again from the app's own page, into the frame named `target`, with
 * the encoding and fields the document's form had.
 */
export function submitInto(doc: Document, target: string, action: string, submission: FormSubmission): void {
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
