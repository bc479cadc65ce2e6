/** Mirrors the app's page stack into the host's history so every back input becomes one request. */
export interface HistoryPort {
  /** A page was pushed: add one host history entry. */
  pushEntry(): void;
  /** A page was popped by the app itself: drop one host entry without raising a back request. */
  dropEntry(): void;
  /** A back input was consumed without a pop: put the host entry back. */
  restoreEntry(): void;
  /** Called for every back input of the host (browser back button, system back gesture). */
  onBack(listener: () => void): () => void;
}
