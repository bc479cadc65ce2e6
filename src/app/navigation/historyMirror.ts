import type { HistoryPort, HostEntry } from '../../platform/history';

/** True when both lists hold the same routes in the same order. */
export function sameRoutes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((route, index) => route === b[index]);
}

const markOf = (routes: readonly string[], position: number): HostEntry => ({
  position,
  routes: routes.slice(0, position + 1),
});

/**
 * Keeps one host history entry per page, each marked with its position, so a move of the host is told
 * apart from the app's own moves by position alone: back from forward, and by how many entries.
 * While the navigator works through a back request the mirror is held; it catches up when released.
 */
export class HistoryMirror {
  /** Where the host stands, as far as the app has seen or asked for. */
  private hostPosition: number;
  private traversing = false;
  private holds = 0;
  private behind = false;

  constructor(
    private readonly port: HistoryPort,
    private readonly routes: () => readonly string[],
    private readonly isOwn: (entry: HostEntry) => boolean,
    private readonly moved: (delta: number, entry: HostEntry) => void,
    restored: boolean,
  ) {
    const start = routes();
    this.hostPosition = start.length - 1;
    if (!restored) port.replace(markOf(start, this.hostPosition));
    port.onMove((entry) => this.onMove(entry));
  }

  /** Defers every change of the host until the returned release runs; then the host catches up. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.sync();
    };
  }

  /** Brings the host in line with the page stack: back to the top page's entry, or new entries for new pages. */
  sync(): void {
    if (this.holds > 0 || this.traversing) {
      this.behind = true;
      return;
    }
    this.behind = false;
    const routes = this.routes();
    const desired = routes.length - 1;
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
    const here = markOf(routes, this.hostPosition);
    const current = this.port.current();
    // A page popped and another pushed in one go: the entry stands for the new page now.
    if (!current || current.position !== here.position || !sameRoutes(current.routes, here.routes))
      this.port.replace(here);
    for (let position = this.hostPosition + 1; position <= desired; position += 1)
      this.port.push(markOf(routes, position));
    this.hostPosition = desired;
  }

  private onMove(entry: HostEntry | undefined): void {
    if (!entry || !this.isOwn(entry)) {
      // An entry the app did not make (a fragment, a document reaching up): it stands where the app is.
      this.port.replace(markOf(this.routes(), this.hostPosition));
      return;
    }
    const delta = entry.position - this.hostPosition;
    if (delta === 0) return;
    this.hostPosition = entry.position;
    this.moved(delta, entry);
  }
}
