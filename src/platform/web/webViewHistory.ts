/** How a loaded document enters the history: a new entry, in place of the current one, or a back move. */
export type HistoryMode = 'push' | 'replace' | 'back';

interface HistoryEntry {
  url: string;
  scrollX: number;
  scrollY: number;
}

/**
 * The view's own history. Documents are loaded with location.replace, so the host's joint session
 * history (which the app's back handling mirrors) never gains entries from the view.
 */
export class WebViewHistory {
  private readonly entries: HistoryEntry[] = [];

  get length(): number {
    return this.entries.length;
  }

  get current(): Readonly<HistoryEntry> | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The entry a back move would return to. */
  get previous(): Readonly<HistoryEntry> | undefined {
    return this.entries[this.entries.length - 2];
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** A document has loaded; a back move has already made its target the current entry. */
  record(url: string, mode: HistoryMode): void {
    const current = this.entries[this.entries.length - 1];
    if (mode === 'push' || !current) this.entries.push({ url, scrollX: 0, scrollY: 0 });
    else if (mode === 'replace') this.entries[this.entries.length - 1] = { url, scrollX: 0, scrollY: 0 };
    else current.url = url;
  }

  saveScroll(scrollX: number, scrollY: number): void {
    const current = this.entries[this.entries.length - 1];
    if (!current) return;
    current.scrollX = scrollX;
    current.scrollY = scrollY;
  }

  /** Drops the current entry and returns the one to load. */
  beginBack(): Readonly<HistoryEntry> | undefined {
    if (!this.canGoBack()) return undefined;
    this.entries.pop();
    return this.current;
  }

  /** A back move whose target failed to load: the target leaves the history, so back never sticks on it. */
  dropCurrent(): void {
    this.entries.pop();
  }
}
