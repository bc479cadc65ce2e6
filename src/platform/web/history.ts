import type { HistoryPort } from '../history';

export function createWebHistory(win: Window = window): HistoryPort {
  let suppressed = 0;
  const listeners = new Set<() => void>();
  win.history.replaceState({ kelvoraRoot: true }, '');
  win.addEventListener('popstate', () => {
    if (suppressed > 0) {
      suppressed -= 1;
      return;
    }
    for (const listener of listeners) listener();
  });
  return {
    pushEntry: () => win.history.pushState({ kelvoraPage: true }, ''),
    dropEntry: () => {
      suppressed += 1;
      win.history.back();
    },
    restoreEntry: () => win.history.pushState({ kelvoraPage: true }, ''),
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
