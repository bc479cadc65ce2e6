/** The app's mark on one host history entry: where it stands in the page stack, and the pages up to it. */
export interface HostEntry {
  readonly position: number;
  readonly routes: readonly string[];
  /**
   * The entry above the top page's while layers lie over it (a menu, the drawer, a full-screen ad), so
   * the back key closes them first, on the first page too.
   */
  readonly layer: boolean;
}

/**
 * The host's history (the browser's, or the system back of a native shell) as the app mirrors its page
 * stack into it: one entry per page, each marked with its position.
 */
export interface HistoryPort {
  /** The mark of the current entry; absent on a fresh start (the entry is not the app's yet). */
  current(): HostEntry | undefined;
  /**
   * How many entries of the app's window lie before the current one (at most): a mark that claims more
   * pages below it than there are entries was not made here, and the app's back must not walk past them.
   */
  entriesBefore(): number;
  /** Adds an entry after the current one; later entries are dropped. */
  push(entry: HostEntry): void;
  /** Marks the current entry anew, in place. */
  replace(entry: HostEntry): void;
  /**
   * Moves back `count` of the app's own entries, past any that a document in the web view added;
   * settles once the host has arrived (or given up).
   */
  back(count: number): Promise<void>;
  /** Every move of the host between entries (back, forward, a jump in its list), with the arrived entry's mark. */
  onMove(listener: (entry: HostEntry | undefined) => void): () => void;
}
