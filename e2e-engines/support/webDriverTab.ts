/*
 * Drives a WebKit window with classic WebDriver commands, sent as JSON over HTTP. Opening a tab
 * creates a session and sizes its window; the tab's actions then go out under that session's
 * address, and an error answer becomes an exception. The session has one current frame, which work
 * inside a document switches and then restores, so calls on a tab must be awaited one after
 * another.
 */
import { documentFrameSelector, type Key, type PageFunction, type Tab, waitUntil } from './tab';
import { viewport } from './viewport';

/** WebKitGTK's MiniBrowser, in automation mode, from Debian's libwebkit2gtk-4.1-0. */
export const miniBrowser =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * The property name under which the WebDriver standard wraps an element's id. Element commands put
 * the bare id in their path; the frame switch takes the whole object.
 */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
// The WebDriver code points of the keys the journeys press.
const keyCodes: Record<Key, string> = {
  Escape: '\uE00C',
  Enter: '\uE007',
  Tab: '\uE004',
  ArrowRight: '\uE014',
  ArrowLeft: '\uE012',
};

type ElementReference = Record<typeof elementKey, string>;

/** The few commands of classic WebDriver the journeys need, spoken to a WebKitWebDriver on `driverUrl`. */
export async function openWebDriverTab(driverUrl: string): Promise<Tab> {
  const created = await command<{ sessionId: string }>(driverUrl, 'POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      },
    },
  });
  const tab = new WebDriverTab(`${driverUrl}/session/${created.sessionId}`);
  await tab.send('POST', '/window/rect', viewport);
  return tab;
}

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok)
    throw new Error(`WebDriver ${method} ${path}: ${answer.value.error} ${answer.value.message}`);
  return answer.value;
}

class WebDriverTab implements Tab {
  readonly engine = 'webkit';

  constructor(private readonly session: string) {}

  send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.session, method, path, body);
  }

  async goto(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.send('POST', '/refresh', {});
  }

  /**
   * The function travels as source text and its arguments as JSON, so nothing from its closure
   * arrives. For (a, b) => a + b with 1 and 2, the script applies the function to both and returns
   * 3.
   */
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>> {
    return this.send('POST', '/execute/sync', {
      script: `return (${fn.toString()}).apply(null, arguments)`,
      args,
    });
  }

  async evaluateInDocument<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>> {
    return this.inDocument(() => this.evaluate(fn, ...args));
  }

  async click(selector: string): Promise<void> {
    const element = await this.find(selector);
    await this.send('POST', `/element/${element[elementKey]}/click`, {});
  }

  async clickInDocument(selector: string): Promise<void> {
    await this.inDocument(() => this.click(selector));
  }

  async press(key: Key): Promise<void> {
    const value = keyCodes[key];
    await this.keys([
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
  }

  async type(text: string): Promise<void> {
    // Spreading splits the text by code point, so a character of two UTF-16 units stays one key.
    // "ab" becomes four actions: a down, a up, b down, b up.
    await this.keys(
      [...text].flatMap((value) => [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ]),
    );
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }

  private async keys(actions: { type: string; value: string }[]): Promise<void> {
    await this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    await this.send('DELETE', '/actions');
  }

  /**
   * A missing element makes the command throw; waitUntil catches that and retries for up to 15
   * seconds, so clicks and frame switches wait for their target.
   */
  private find(selector: string): Promise<ElementReference> {
    return waitUntil(selector, () =>
      this.send<ElementReference>('POST', '/element', { using: 'css selector', value: selector }),
    );
  }

  /** Runs `work` with the visible web view's frame as the current browsing context. */
  private async inDocument<T>(work: () => Promise<T>): Promise<T> {
    const frame = await this.find(documentFrameSelector);
    await this.send('POST', '/frame', { id: frame });
    try {
      return await work();
    } finally {
      // Runs even when `work` throws; otherwise later lookups would search the document instead of
      // the app's page.
      await this.send('POST', '/frame/parent', {});
    }
  }
}
