import { BehaviorSubject } from 'rxjs';
import type { HistoryPort } from '../../platform/history';

export interface RouteEntry {
  /** Unique per push, so two copies of one page are two entries. */
  readonly id: number;
  readonly route: string;
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Returns true when it consumed the back request. */
export type BackHandler = () => boolean | Promise<boolean>;

/** Higher runs first: an open search closes before the web view walks back. */
export const BackPriority = { searchOverlay: 100, webViewHistory: 50 } as const;

export class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`Could not find a generator for route RouteSettings("${route}", null) in the navigator.`);
    this.name = 'UnknownRouteError';
  }
}

interface RegisteredHandler {
  readonly handler: BackHandler;
  readonly priority: number;
  readonly order: number;
}

/** A stack of mounted pages; every back input of the host and of the app becomes one back request. */
export class AppNavigator {
  readonly stack$: BehaviorSubject<readonly RouteEntry[]>;
  private nextId = 1;
  private handlerOrder = 0;
  private readonly handlers = new Map<number, RegisteredHandler[]>();
  private readonly observers: NavigatorObserver[] = [];

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    initialRoute: string,
    private readonly history?: HistoryPort,
    private readonly leaveApp: () => void = () => {},
  ) {
    if (!hasRoute(initialRoute)) throw new UnknownRouteError(initialRoute);
    this.stack$ = new BehaviorSubject<readonly RouteEntry[]>([{ id: this.nextId++, route: initialRoute }]);
    history?.onBack(() => void this.backRequest('host'));
  }

  get stack(): readonly RouteEntry[] {
    return this.stack$.value;
  }

  get top(): RouteEntry {
    const stack = this.stack$.value;
    return stack[stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack$.value.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Tells observers about the initial route, as the first frame does. */
  announceInitialRoute(): void {
    for (const observer of this.observers) observer.didPush(this.top, undefined);
  }

  push(route: string): RouteEntry {
    if (!this.hasRoute(route)) throw new UnknownRouteError(route);
    const previous = this.top;
    const entry: RouteEntry = { id: this.nextId++, route };
    this.stack$.next([...this.stack$.value, entry]);
    this.history?.pushEntry();
    for (const observer of this.observers) observer.didPush(entry, previous);
    return entry;
  }

  /** Pops the top page; `fromHost` when the host already dropped its history entry. */
  pop(fromHost = false): boolean {
    const stack = this.stack$.value;
    if (stack.length <= 1) return false;
    const popped = stack[stack.length - 1]!;
    const previous = stack[stack.length - 2];
    this.handlers.delete(popped.id);
    this.stack$.next(stack.slice(0, -1));
    if (!fromHost) this.history?.dropEntry();
    for (const observer of this.observers) observer.didPop(popped, previous);
    return true;
  }

  addBackHandler(entryId: number, handler: BackHandler, priority: number): () => void {
    const registered: RegisteredHandler = { handler, priority, order: this.handlerOrder++ };
    const list = this.handlers.get(entryId) ?? [];
    list.push(registered);
    list.sort((a, b) => b.priority - a.priority || b.order - a.order);
    this.handlers.set(entryId, list);
    return () => {
      const current = this.handlers.get(entryId);
      if (!current) return;
      const index = current.indexOf(registered);
      if (index >= 0) current.splice(index, 1);
    };
  }

  /**
   * One back request: the top page's handlers first, then a pop; on the initial route the app is left.
   * `source` 'host' means the host's history already moved back one entry.
   */
  async backRequest(source: 'host' | 'app' = 'app'): Promise<void> {
    const top = this.top;
    for (const { handler } of [...(this.handlers.get(top.id) ?? [])]) {
      if (await handler()) {
        if (source === 'host') this.history?.restoreEntry();
        return;
      }
    }
    if (this.top.id !== top.id) return;
    if (!this.pop(source === 'host')) this.leaveApp();
  }
}
