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
  const { position, routes, layer } = mark as Record<string, unknown>;
  if (typeof position !== 'number' || !Number.isSafeInteger(position) || position < 0) return undefined;
  if (!isRouteList(routes) || typeof layer !== 'boolean') return undefined;
  return { position, routes: [...routes], layer };
}

const stateOf = (entry: HostEntry) => ({
  [markKey]: { position: entry.position, routes: [...entry.routes], layer: entry.layer },
});

/** How long a move may take to arrive before the mirror goes on without it. */
const arrivalTimeoutMs = 1000;

/**
 * The browser's session history. Documents in the web view may add entries of their own to it (their
 * pushState, links in nested frames); the Navigation API moves between the window's own entries past
 * those, where `history.go` would count them.
 */
export function createWebHistory(win: Window = window): HistoryPort {
  const listeners = new Set<(entry: HostEntry | undefined) => void>();
  const arrivals = new Set<() => void>();
  // Listeners hear a move before the app's own move is taken as arrived, so they can tell it is theirs.
  win.addEventListener('popstate', (event) => {
    const entry = readMark(event.state);
    for (const listener of [...listeners]) listener(entry);
    for (const arrived of [...arrivals]) arrived();
  });

  /** Settles on the next move's arrival, or after the timeout when none comes. */
  const nextArrival = () =>
    new Promise<void>((resolve) => {
      const arrived = () => {
        arrivals.delete(arrived);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(arrived, arrivalTimeoutMs);
      arrivals.add(arrived);
    });

  return {
    current: () => readMark(win.history.state),
    // The Navigation API lists the entries of this origin only; the session's length counts others too.
    entriesBefore: () =>
      ('navigation' in win ? win.navigation?.currentEntry?.index : undefined) ?? win.history.length - 1,
    push: (entry) => win.history.pushState(stateOf(entry), ''),
    replace: (entry) => win.history.replaceState(stateOf(entry), ''),
    async back(count) {
      if (count <= 0) return;
      const arrival = nextArrival();
      const navigation = 'navigation' in win ? win.navigation : undefined;
      const current = navigation?.currentEntry;
      const target = current ? navigation?.entries()[current.index - count] : undefined;
      if (!navigation || !target) {
        win.history.go(-count);
        return arrival;
      }
      // A traversal that fails or is superseded brings no popstate: it settles at once.
      const committed = navigation.traverseTo(target.key).committed;
      await Promise.race([
        arrival,
        committed?.then(
          () => arrival,
          () => undefined,
        ) ?? arrival,
      ]);
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
