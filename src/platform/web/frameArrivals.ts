import { withoutHash } from './appFileAddresses';

/** What a document's first message means to the view. */
export type Arrival =
  /** The document the view is loading. */
  | 'awaited'
  /** Another document, while the view loads one: the frame's last load was that one's. */
  | 'stale'
  /** A script of the shown document moved it to another of the app's files. */
  | 'unasked'
  /** The shown document, again (an answer to a probe). */
  | 'shown'
  /** The page's own history went back to the view's previous document. */
  | 'back'
  /** The page's own history put another document in the view's place. */
  | 'displaced';

/**
 * `hello` is the document's address as served and as reported, and whether the page's history put it
 * back; `view` the address the view is loading (served), and its current and previous entries.
 */
export function arrivalOf(
  hello: { readonly served: string; readonly reported: string; readonly traversal: boolean },
  view: { readonly pending?: string; readonly current?: string; readonly previous?: string },
): Arrival {
  const same = (a: string, b: string | undefined) => b !== undefined && withoutHash(a) === withoutHash(b);
  if (same(hello.served, view.pending)) return 'awaited';
  if (hello.traversal && (view.pending !== undefined || hello.reported !== view.current))
    return view.pending === undefined && same(hello.reported, view.previous) ? 'back' : 'displaced';
  if (view.pending !== undefined) return 'stale';
  return hello.reported === view.current ? 'shown' : 'unasked';
}

/**
 * How long the view waits, once the frame has loaded, for its document to say which it is. Its first
 * message was sent long before the load, so this covers only the delivery order of the two (WebKit
 * does not keep it) and an answer to a probe; a document without the bridge never answers.
 */
export const answerBoundMs = 1000;

/**
 * One arrival in the frame. Its load event and its document's first message come in either order;
 * it is settled once the frame has loaded and what the view waits for has come, or when a probe of
 * the frame got no answer within the bound.
 */
export class FrameLanding {
  private loaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Asks the frame's document which it is; its bridge answers with its first message again. */
    private readonly probe: () => void,
    private readonly settled: () => void,
    private readonly boundMs = answerBoundMs,
  ) {}

  /** The frame's load event; `reported` tells whether what the view waits for has come already. */
  frameLoaded(reported: boolean): void {
    this.reset();
    if (reported) {
      this.settled();
      return;
    }
    this.loaded = true;
    this.probe();
    this.timer = setTimeout(() => {
      this.reset();
      this.settled();
    }, this.boundMs);
  }

  /** A message of the frame's document came; settles a landing whose load it completes. */
  reported(complete: boolean): void {
    if (!this.loaded || !complete) return;
    this.reset();
    this.settled();
  }

  /** The load belonged to a document that is going (it answered the probe): the next load is awaited. */
  reset(): void {
    this.loaded = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  get awaitingAnswer(): boolean {
    return this.loaded;
  }
}
