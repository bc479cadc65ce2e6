import type { HistoryPort, HostEntry } from '../../../platform/history';

/** An entry of whatever the user visited before the app. */
const outside = 'outside';

/**
 * A browser's session history in memory: the app's entries after one entry of another site. Moves,
 * the app's own included, report their arrival later, as popstate does.
 */
export class FakeHostHistory implements HistoryPort {
  entries: (HostEntry | undefined | typeof outside)[] = [outside, undefined];
  index = 1;
  private readonly listeners = new Set<(entry: HostEntry | undefined) => void>();

  /** True once a move went past the app's first entry. */
  get leftApp(): boolean {
    return this.entries[this.index] === outside;
  }

  /** The marks from the app's first entry to the current one. */
  get marksUpToCurrent(): (HostEntry | undefined)[] {
    return this.entries.slice(1, this.index + 1).map((entry) => (entry === outside ? undefined : entry));
  }

  current(): HostEntry | undefined {
    const entry = this.entries[this.index];
    return entry === outside ? undefined : entry;
  }

  entriesBefore(): number {
    return this.index - 1;
  }

  push(entry: HostEntry): void {
    this.entries.splice(this.index + 1, Infinity, entry);
    this.index += 1;
  }

  replace(entry: HostEntry): void {
    this.entries[this.index] = entry;
  }

  /** Like a traversal to a known entry: its target is fixed when it is asked for. */
  async back(count: number): Promise<void> {
    const target = this.index - count;
    await this.arrive(() => target);
  }

  onMove(listener: (entry: HostEntry | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's back (or forward, for a positive delta), by `delta` entries as the browser's list allows. */
  go(delta: number): Promise<void> {
    return this.arrive(() => this.index + delta);
  }

  /** A move the user makes within the app's own entries: it stops at the first one, when it comes. */
  goWithinApp(delta: number): Promise<void> {
    return this.arrive(() => Math.max(this.index + delta, 1));
  }

  private async arrive(targetOf: () => number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const target = Math.min(Math.max(targetOf(), 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    if (this.leftApp) return;
    for (const listener of [...this.listeners]) listener(this.current());
  }
}

/** Lets every pending move and back request run to its end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
