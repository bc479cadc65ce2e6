/*
 * Turns the document's visibility changes into paused and resumed states for its subscribers; a
 * new subscriber hears nothing until the next change.
 */
import type { LifecyclePort, LifecycleState } from '../lifecycle';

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
