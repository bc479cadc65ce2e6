// The files that are documents' own: the pages' folders and the error page. The view shows these and
// nothing else of the app, and every answer for one of them carries the sandbox and the document policy.

/** The sandbox every answer for a document's file carries, so it never runs at the app's origin. */
export const documentSandbox = 'sandbox allow-scripts allow-forms';

/**
 * What a document may load: its own files and inline scripts and styles, pictures and sounds it
 * carries or makes (data:, blob:), frames of the app's files only; nothing remote, no reads at all
 * (also on hosts that answer with permissive CORS headers), no workers, no plugins.
 */
export const documentPolicy = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'none'",
  "worker-src 'none'",
  "object-src 'none'",
  "frame-src 'self'",
].join('; ');

/** The policy header of every answer for a document's file: the sandbox, then the document policy. */
export const documentAnswerPolicy = `${documentSandbox}; ${documentPolicy}`;

export const errorPageFile = 'assets/error_page.html';
const documentFolder = 'downloaded_assets/';

/** Whether a path below the app's root (no leading slash, no query) is a document's file. */
export function isDocumentFile(path: string): boolean {
  return path.startsWith(documentFolder) || path === errorPageFile;
}
