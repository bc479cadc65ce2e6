import { test } from './fixtures';
import type { EngineName } from './tab';

/**
 * WebKit reports a frame's `load` before the document's first bridge message, and the web view takes
 * that for a failed load and shows the error page. Until the web view decides a load from what the
 * document itself reports, the WebKit journeys that open a document are put off; set this to true
 * with that change.
 */
const webViewIgnoresEventOrder = true;

/** Call first in a journey that opens a document. */
export function opensDocuments(engine: EngineName): void {
  test.fixme(
    engine === 'webkit' && !webViewIgnoresEventOrder,
    'WebKit: the web view shows the error page when the frame loads before its document reports',
  );
}
