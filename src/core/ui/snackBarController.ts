import { BehaviorSubject } from 'rxjs';

export type SnackBarLook = 'default' | 'error';

export interface SnackBarRequest {
  readonly message: string;
  /** The message's language where it differs from the page's. */
  readonly lang?: string;
  /** The message's direction where it differs from the page's. */
  readonly dir?: 'ltr' | 'rtl';
  /** Milliseconds on screen; 4 s unless told. */
  readonly durationMs?: number;
  readonly look?: SnackBarLook;
  /** Theme colours and text style of the page that asked, as CSS. */
  readonly style?: Readonly<Record<string, string>>;
}

export interface VisibleSnackBar {
  readonly id: number;
  readonly message: string;
  readonly lang?: string;
  readonly dir?: 'ltr' | 'rtl';
  readonly look: SnackBarLook;
  readonly style: Readonly<Record<string, string>>;
}

export const defaultSnackBarDurationMs = 4000;

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * One snack bar on screen at a time; further requests wait their turn, so overlapping
 * results each get shown in order.
 */
export class SnackBarController {
  readonly current$ = new BehaviorSubject<VisibleSnackBar | undefined>(undefined);
  private readonly waiting: (Required<Omit<SnackBarRequest, 'lang' | 'dir'>> &
    Pick<SnackBarRequest, 'lang' | 'dir'>)[] = [];
  private timer: unknown;
  private nextId = 1;

  constructor(private readonly timers: Timers = globalTimers) {}

  show(request: SnackBarRequest): void {
    this.waiting.push({
      message: request.message,
      ...(request.lang !== undefined && { lang: request.lang }),
      ...(request.dir !== undefined && { dir: request.dir }),
      durationMs: request.durationMs ?? defaultSnackBarDurationMs,
      look: request.look ?? 'default',
      style: request.style ?? {},
    });
    if (!this.current$.value) this.showNext();
  }

  /** Hides the visible snack bar at once; the next waiting one, if any, takes its place. */
  hideCurrent(): void {
    if (!this.current$.value) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.current$.next(undefined);
    this.showNext();
  }

  /**
   * Hide whatever shows and show this one instead. The same message already on screen only starts
   * its time again: hiding and showing it anew would make a screen reader announce it again on
   * every position tick.
   */
  replace(request: SnackBarRequest): void {
    const current = this.current$.value;
    if (current && current.message === request.message && current.look === (request.look ?? 'default')) {
      this.waiting.length = 0;
      this.timers.clearTimeout(this.timer);
      const id = current.id;
      this.timer = this.timers.setTimeout(() => {
        if (this.current$.value?.id === id) this.hideCurrent();
      }, request.durationMs ?? defaultSnackBarDurationMs);
      return;
    }
    this.waiting.length = 0;
    this.hideCurrent();
    this.show(request);
  }

  dispose(): void {
    this.waiting.length = 0;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.current$.next(undefined);
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    const id = this.nextId++;
    this.current$.next({
      id,
      message: next.message,
      ...(next.lang !== undefined && { lang: next.lang }),
      ...(next.dir !== undefined && { dir: next.dir }),
      look: next.look,
      style: next.style,
    });
    this.timer = this.timers.setTimeout(() => {
      if (this.current$.value?.id === id) this.hideCurrent();
    }, next.durationMs);
  }
}
