// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle';
import { createWebLifecycle } from './lifecycle';

/**
 * Shadows the document's property with a getter of its own; configurable lets the next call
 * redefine it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('pauses when the page is hidden and resumes when it is shown, never at start', () => {
  const lifecycle = createWebLifecycle(document);
  const seen: LifecycleState[] = [];
  const stop = lifecycle.subscribe((state) => seen.push(state));
  expect(seen).toEqual([]);
  setVisibility('hidden');
  setVisibility('visible');
  // The change to hidden after this call must leave no trace, so the list ends at two entries.
  stop();
  setVisibility('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});
