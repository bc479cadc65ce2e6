import type { HistoryPort, HostEntry } from '../history';

const markKey = 'kelvoraEntry';

function isRouteList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((route) => typeof route === 'string');
}

/** The app's mark in a history state, when the state carries a well-formed one. */
export function readMark(state: unknown): HostEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[markKey];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { position, routes } = mark as Record<string, unknown>;
  if (typeof position !== 'number' || !Number.isSafeInteger(position) || position < 0) return undefined;
  if (!isRouteList(routes)) return undefined;
  return { position, routes: [...routes] };
}

const stateOf = (entry: HostEntry) => ({
  [markKey]: { position: entry.position, routes: [...entry.routes] },
});

/** How long a fallback move may take before the mirror goes on without its arrival. */
const arrivalTimeoutMs = 1000;

/**
 * The browser's session history. Documents in the web view may add entries of their own to it (their
 * pushState, links in nested frames); the Navigation API moves between the window's own entries past
 * those, where `history.go` would count them.
 */
export function createWebHistory(win: Window = window): HistoryPort {
  const listeners = new Set<(entry: HostEntry | undefined) => void>();
  const arrivals = new Set<() => void>();
  win.addEventListener('popstate', (event) => {
    const entry = readMark(event.state);
    for (const arrived of [...arrivals]) arrived();
    for (const listener of [...listeners]) listener(entry);
  });

  const fallbackBack = (count: number) =>
    new Promise<void>((resolve) => {
      const arrived = () => {
        arrivals.delete(arrived);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(arrived, arrivalTimeoutMs);
      arrivals.add(arrived);
      win.history.go(-count);
    });

  return {
    current: () => readMark(win.history.state),
    push: (entry) => win.history.pushState(stateOf(entry), ''),
    replace: (entry) => win.history.replaceState(stateOf(entry), ''),
    async back(count) {
      if (count <= 0) return;
      const navigation = 'navigation' in win ? win.navigation : undefined;
      const current = navigation?.currentEntry;
      if (!navigation || !current) return fallbackBack(count);
      const target = navigation.entries()[current.index - count];
      if (!target) return fallbackBack(count);
      // A traversal that is cancelled or superseded settles too: the mirror then goes by the next move.
      await navigation.traverseTo(target.key).committed?.catch(() => undefined);
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
