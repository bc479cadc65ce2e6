/** The engines the cross-engine journeys run in. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** A serialisable function run in a page: it takes only its arguments, never a closure. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R;

/** Keys the journeys press, by their DOM key names. */
export type Key = 'Escape' | 'Enter' | 'Tab' | 'ArrowRight' | 'ArrowLeft';

/**
 * One browser tab of one engine, driven as a person drives it: trusted clicks and key presses through the
 * engine's automation, page state read by scripts. The journeys are written once against this.
 */
export interface Tab {
  readonly engine: EngineName;
  /**
   * Runs `fn` in every document of the tab before its own scripts, where the engine's automation can
   * (not classic WebDriver): undefined there.
   */
  readonly beforeScripts?: (fn: () => void) => Promise<void>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the app's page and returns its (awaited) result. */
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>>;
  /** Runs `fn` in the document shown by the page's visible web view. */
  evaluateInDocument<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>>;
  /** A real click on the first element that `selector` matches in the app's page. */
  click(selector: string): Promise<void>;
  /** A real click on the first element that `selector` matches in the visible web view's document. */
  clickInDocument(selector: string): Promise<void>;
  press(key: Key): Promise<void>;
  type(text: string): Promise<void>;
  close(): Promise<void>;
}

/** The visible web view's frame: the document frame of the page on top of the navigator. */
export const documentFrameSelector = 'section.page-host:not([hidden]) iframe.web-view';

/** Polls `check` until it returns a truthy value, and returns that value. */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T>,
  timeoutMs = 15_000,
): Promise<Exclude<T, false | null | undefined | 0 | ''>> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value as Exclude<T, false | null | undefined | 0 | ''>;
      last = value;
    } catch (error) {
      // A page between two documents cannot answer yet.
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
