// Part of the bridge inside documents: the ways a person goes back from inside a document reach the
// app as one back request each, as they do outside the frame, and the document cannot fill the page's
// history with entries of its own that back would have to walk through.

type KeyState = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>;

/** Escape, and the browser's own back keys. */
export function isBackKey(event: KeyState): boolean {
  if (event.key === 'Escape' || event.key === 'BrowserBack') return true;
  return event.key === 'ArrowLeft' && event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}

export type SameDocumentMove = 'new' | 'replaced' | 'back' | 'forward';

/**
 * The entries one document has in the page's history, as far as its bridge has seen them: its own
 * moves to a fragment (a script setting `location.hash`) add entries that no script can stop, and the
 * browser's back over them moves within the document. The history's length tells a new entry from a
 * move between known ones; the address tells back from forward.
 */
export class DocumentEntries {
  private readonly urls: string[];
  private index = 0;

  constructor(
    url: string,
    private length: number,
    /** Put back by the page's history: entries of it that came before are unknown here. */
    private readonly putBack: boolean,
  ) {
    this.urls = [url];
  }

  /** The document changed its address in place. */
  replaced(url: string): void {
    this.urls[this.index] = url;
  }

  /** The document now stands at `url` after a move within it; the history is `length` entries long. */
  moved(url: string, length: number): SameDocumentMove {
    const grew = length > this.length;
    this.length = length;
    if (grew) {
      this.urls.splice(this.index + 1, this.urls.length, url);
      this.index += 1;
      return 'new';
    }
    if (url === this.urls[this.index]) return 'replaced';
    if (this.index > 0 && url === this.urls[this.index - 1]) {
      this.index -= 1;
      return 'back';
    }
    if (url === this.urls[this.index + 1]) {
      this.index += 1;
      return 'forward';
    }
    // Back from the last entry a document put back had, to one before it.
    if (this.index === 0 && this.putBack) {
      this.urls.unshift(url);
      return 'back';
    }
    this.replaced(url);
    return 'replaced';
  }
}

export interface BackForwarding {
  /** The bridge itself moves the document to `url` in place (a fragment link). */
  ownMove(url: string): void;
}

/**
 * Forwards the back keys the document leaves alone and the browser's back within the document, and
 * turns the document's own `pushState` into a replace, so its history adds nothing to the page's.
 */
export function installBackForwarding(win: Window, putBack: boolean, askBack: () => void): BackForwarding {
  // Heard last of all, wherever the document listens: a key the document uses is its own.
  win.addEventListener(
    'keydown',
    (pressed) => {
      if (!isBackKey(pressed)) return;
      win.addEventListener(
        'keydown',
        (event) => {
          if (event !== pressed || event.defaultPrevented || event.isComposing) return;
          event.preventDefault();
          // Once the key's own handling is done: the back may well remove this document's frame.
          win.setTimeout(askBack);
        },
        { once: true },
      );
    },
    true,
  );

  const entries = new DocumentEntries(win.location.href, win.history.length, putBack);
  const historyPrototype = (win as Window & typeof globalThis).History.prototype;
  const replaceState = historyPrototype.replaceState;
  const inPlace = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
    replaceState.call(this, data, unused, url);
    entries.replaced(win.location.href);
  };
  historyPrototype.pushState = inPlace;
  historyPrototype.replaceState = inPlace;

  let own: string | undefined;
  win.addEventListener('popstate', () => {
    const url = win.location.href;
    const mine = own === url;
    own = undefined;
    if (mine) entries.replaced(url);
    else if (entries.moved(url, win.history.length) === 'back') askBack();
  });
  return { ownMove: (url) => (own = url) };
}
