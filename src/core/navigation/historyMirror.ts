import type { HistoryPort, HostEntry } from '../../platform/history';

/** True when both lists hold the same routes in the same order. */
export function sameRoutes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((route, index) => route === b[index]);
}

/** What the host's entries stand for: one per page, and one more while layers lie over the top page. */
export interface MirroredState {
  readonly routes: readonly string[];
  readonly layered: boolean;
}

/** The mark of the entry at `position`: above the last page's, it stands for the layers over it. */
function markOf(state: MirroredState, position: number): HostEntry {
  return { position, routes: state.routes.slice(0, position + 1), layer: position >= state.routes.length };
}

const sameMark = (a: HostEntry, b: HostEntry) =>
  a.position === b.position && a.layer === b.layer && sameRoutes(a.routes, b.routes);

/**
 * Keeps the host history in step with the page stack, each entry marked with its position, so a move
 * of the host is told apart from the app's own moves by position alone: back from forward, and by how
 * many entries. While the navigator works through a back request the mirror is held; it catches up
 * when released.
 */
export class HistoryMirror {
  /** Where the host stands, as far as the app has seen or asked for. */
  private hostPosition: number;
  private traversing = false;
  private holds = 0;
  private scheduled = false;

  constructor(
    private readonly port: HistoryPort,
    private readonly state: () => MirroredState,
    private readonly isOwn: (entry: HostEntry) => boolean,
    private readonly moved: (delta: number, entry: HostEntry) => void,
    restored: HostEntry | undefined,
  ) {
    // A mark that claims more entries below it than the host has (a forged state, an entry moved to
    // the start) is taken from where the host really stands: the pages above are given entries anew,
    // so back walks through them and stops at the app's first entry.
    this.hostPosition = Math.min(restored?.position ?? 0, port.entriesBefore());
    port.onMove((entry) => this.onMove(entry));
    this.sync();
  }

  /**
   * Catches up once the current task's changes are done, still within the task (so within the tap):
   * a menu that closes as its entry opens a page becomes one new entry, not a move back and a push.
   */
  requestSync(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  /** Defers every change of the host until the returned release runs; then the host catches up. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.requestSync();
    };
  }

  /** Brings the host in line: back to the entry of what is on top, or new entries for what opened. */
  private sync(): void {
    if (this.holds > 0 || this.traversing) return;
    const state = this.state();
    const desired = state.routes.length - (state.layered ? 0 : 1);
    if (this.hostPosition > desired) {
      const count = this.hostPosition - desired;
      this.hostPosition = desired;
      this.traversing = true;
      void this.port.back(count).then(() => {
        this.traversing = false;
        this.sync();
      });
      return;
    }
    const here = markOf(state, this.hostPosition);
    const current = this.port.current();
    // What the entry stood for is gone (a page popped and another pushed, a layer closed by a push).
    if (!current || !sameMark(current, here)) this.port.replace(here);
    for (let position = this.hostPosition + 1; position <= desired; position += 1)
      this.port.push(markOf(state, position));
    this.hostPosition = desired;
  }

  private onMove(entry: HostEntry | undefined): void {
    if (!entry || !this.isOwn(entry)) {
      // An entry the app did not make (a fragment, a document reaching up): it stands where the app is.
      this.port.replace(markOf(this.state(), this.hostPosition));
      return;
    }
    const delta = entry.position - this.hostPosition;
    if (delta === 0) return;
    this.hostPosition = entry.position;
    this.moved(delta, entry);
  }
}
