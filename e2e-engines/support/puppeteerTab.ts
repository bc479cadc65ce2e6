import puppeteer, { type Browser, type Frame, type KeyInput, type Page } from 'puppeteer-core';
import { chromiumArgs, findChromium } from '../../tools/chromium.mjs';
import { documentFrameSelector, type Key, type PageFunction, type Tab, waitUntil } from './tab';
import { viewport } from './viewport';

/** Chromium over its DevTools protocol; Firefox ESR over WebDriver BiDi. Both from Debian's packages. */
export async function launchPuppeteer(
  engine: 'chromium' | 'firefox',
  env: NodeJS.ProcessEnv = process.env,
): Promise<Browser> {
  if (engine === 'firefox')
    return puppeteer.launch({
      browser: 'firefox',
      executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
      headless: true,
      env,
      // The journeys press play themselves; a start that follows a tap is what is tested, not the policy.
      extraPrefsFirefox: { 'media.autoplay.default': 0 },
    });
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    env,
    args: [
      ...chromiumArgs,
      // The sandboxed documents' own requests on loopback, as in the Playwright suite.
      '--disable-features=LocalNetworkAccessChecks',
      // Chromium refuses its sandbox to root; users are not root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

export async function openPuppeteerTab(browser: Browser, engine: 'chromium' | 'firefox'): Promise<Tab> {
  // A context of its own per tab: no storage, cache or service worker carried over from another test.
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport(viewport);
  return new PuppeteerTab(page, engine, () => context.close());
}

class PuppeteerTab implements Tab {
  constructor(
    private readonly page: Page,
    readonly engine: 'chromium' | 'firefox',
    private readonly closeContext: () => Promise<void>,
  ) {}

  readonly beforeScripts = async (fn: () => void) => {
    await this.page.evaluateOnNewDocument(fn);
  };

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  async evaluateInDocument<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<Awaited<R>> {
    const frame = await this.documentFrame();
    return frame.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  async click(selector: string): Promise<void> {
    await this.page.click(selector);
  }

  async clickInDocument(selector: string): Promise<void> {
    await (await this.documentFrame()).click(selector);
  }

  async press(key: Key): Promise<void> {
    await this.page.keyboard.press(key as KeyInput);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async close(): Promise<void> {
    await this.closeContext();
  }

  private async documentFrame(): Promise<Frame> {
    return waitUntil('the web view to show a document', async () => {
      const element = await this.page.$(documentFrameSelector);
      return (await element?.contentFrame()) ?? undefined;
    });
  }
}
