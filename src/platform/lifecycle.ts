export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  /** Notifies foreground changes; no 'resumed' is sent at start. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
