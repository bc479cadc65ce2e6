export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  /** Notifies foreground changes; no 'resumed' is sent at start. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export function createWebLifecycle(doc: Document = document): LifecyclePort {
  const listeners = new Set<(state: LifecycleState) => void>();
  doc.addEventListener('visibilitychange', () => {
    const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    for (const listener of listeners) listener(state);
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
