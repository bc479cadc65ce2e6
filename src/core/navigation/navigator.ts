import { BehaviorSubject } from 'rxjs';
import type { HistoryPort, HostEntry } from '../../platform/history';
import { HistoryMirror, sameRoutes } from './historyMirror';
import { type LayerHandle, type LayerRequest, LayerStack } from './layerStack';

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

/** Page handlers by priority, higher first; the page's layers (search, drawer, menus) come before all. */
export const BackPriority = { webViewHistory: 50 } as const;

/** The browser keeps 50 entries of a session; a mark with more pages was not made by the app. */
export const maxRestoredPages = 50;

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

/**
 * A stack of mounted pages with the layers that open over them. Every back input (the host's back,
 * Escape, the app bar's Back) is one back request: the top layer closes first, then the top page's
 * handlers (the web view's history) are asked, then the page pops; the first page never pops.
 */
export class AppNavigator {
  readonly stack$: BehaviorSubject<readonly RouteEntry[]>;
  readonly layers: LayerStack;
  private nextId = 1;
  private handlerOrder = 0;
  private readonly handlers = new Map<number, RegisteredHandler[]>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly mirror: HistoryMirror | undefined;
  /** Back requests and host moves run one after another, each to its end. */
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    private readonly initialRoute: string,
    history?: HistoryPort,
  ) {
    if (!hasRoute(initialRoute)) throw new UnknownRouteError(initialRoute);
    this.layers = new LayerStack(() => this.mirror?.requestSync());
    const current = history?.current();
    // After a reload the host still holds the pages that were open: the stack is built from them again.
    const restored = current && this.isOwnEntry(current) ? current : undefined;
    const routes = restored?.routes ?? [initialRoute];
    this.stack$ = new BehaviorSubject<readonly RouteEntry[]>(
      routes.map((route) => ({ id: this.nextId++, route })),
    );
    this.mirror = history
      ? new HistoryMirror(
          history,
          () => ({
            routes: this.stack.map((entry) => entry.route),
            layered: this.layers.topFor(this.top.id) !== undefined,
          }),
          (entry) => this.isOwnEntry(entry),
          (delta, entry) => this.hostMoved(delta, entry),
          restored,
        )
      : undefined;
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

  /** Tells observers about the pages the app starts with, as the first frame does. */
  announceInitialRoute(): void {
    this.stack.forEach((entry, index) => {
      for (const observer of this.observers) observer.didPush(entry, this.stack[index - 1]);
    });
  }

  push(route: string): RouteEntry {
    if (!this.hasRoute(route)) throw new UnknownRouteError(route);
    const previous = this.top;
    // A menu or a sheet never stays open on a page that is no longer shown.
    this.layers.dismissModalOf(previous.id);
    const entry: RouteEntry = { id: this.nextId++, route };
    this.stack$.next([...this.stack$.value, entry]);
    this.mirror?.requestSync();
    for (const observer of this.observers) observer.didPush(entry, previous);
    return entry;
  }

  /** Opens a layer over the page `request.owner` (or over the app); back requests reach it first. */
  openLayer(request: LayerRequest): LayerHandle {
    return this.layers.open(request);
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

  /** One back request of the app (the app bar's Back, Escape); it never leaves the app. */
  backRequest(): Promise<void> {
    return this.serially(() => this.handleBack());
  }

  private async handleBack(): Promise<void> {
    const top = this.top;
    const layer = this.layers.topFor(top.id);
    if (layer) {
      this.layers.dismiss(layer);
      return;
    }
    for (const { handler } of [...(this.handlers.get(top.id) ?? [])]) {
      if (await handler()) return;
    }
    if (this.top.id === top.id) this.pop();
  }

  private pop(): boolean {
    const stack = this.stack$.value;
    if (stack.length <= 1) return false;
    const popped = stack[stack.length - 1]!;
    const previous = stack[stack.length - 2];
    this.handlers.delete(popped.id);
    this.layers.dropAllOf(popped.id);
    this.stack$.next(stack.slice(0, -1));
    this.mirror?.requestSync();
    for (const observer of this.observers) observer.didPop(popped, previous);
    return true;
  }

  /**
   * The host moved `delta` entries: each entry back is one back request; forward brings back the pages
   * of the arrived entry when nothing covers the page. Whatever is left over, the mirror undoes.
   */
  private hostMoved(delta: number, entry: HostEntry): void {
    void this.serially(async () => {
      if (delta > 0) {
        this.restoreForward(entry);
        return;
      }
      for (let count = 0; count < -delta; count += 1) await this.handleBack();
    });
  }

  private restoreForward(entry: HostEntry): void {
    if (this.layers.isCovered(this.top.id)) return;
    const routes = this.stack.map((page) => page.route);
    if (!sameRoutes(entry.routes.slice(0, routes.length), routes)) return;
    for (const route of entry.routes.slice(routes.length)) this.push(route);
  }

  private serially(task: () => Promise<void> | void): Promise<void> {
    const release = this.mirror?.hold();
    const run = async () => {
      try {
        await task();
      } finally {
        release?.();
      }
    };
    const next = this.work.then(run);
    this.work = next.catch(() => undefined);
    return next;
  }

  private isOwnEntry(entry: HostEntry): boolean {
    const { position, routes, layer } = entry;
    return (
      routes.length <= maxRestoredPages &&
      routes.length === position + (layer ? 0 : 1) &&
      routes[0] === this.initialRoute &&
      routes.every((route) => this.hasRoute(route))
    );
  }
}
