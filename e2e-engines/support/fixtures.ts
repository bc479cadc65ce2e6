import { test as base } from '@playwright/test';
import type { Browser } from 'puppeteer-core';
import type { AppDocument } from '../../src/core/config/schema';
import { readApp, wordsOf } from '../../e2e/support/appUnderTest';
import type { Words } from '../../src/core/words/words';
import { freePort, host, startChild, stopChildren, waitFor } from '../../tools/servers.mjs';
import { launchPuppeteer, openPuppeteerTab } from './puppeteerTab';
import type { EngineName, Tab } from './tab';
import { openWebDriverTab } from './webDriverTab';

export interface EngineOptions {
  readonly engine: EngineName;
  /** The folder of the app this project's server runs, e.g. "apps/sholawat-nurani". */
  readonly appFolder: string;
}

interface WorkerFixtures {
  engine: EngineName;
  /** Chromium or Firefox for this worker's tests, one context per test. */
  puppeteerBrowser: Browser | undefined;
  /** The address of this worker's WebKitWebDriver, one session per test. */
  webKitDriver: string | undefined;
}

export const test = base.extend<
  { appFolder: string; app: AppDocument; words: Words; tab: Tab; appUrl: (path?: string) => string },
  WorkerFixtures
>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  appFolder: ['apps/sholawat-nurani', { option: true }],
  app: async ({ appFolder }, use) => use(readApp(appFolder)),
  /** The engine's words as the app under test shows them: its labels, its digits. */
  words: async ({ app }, use) => use(wordsOf(app)),
  appUrl: async ({ baseURL }, use) => use((path = '') => new URL(path, `${baseURL}/`).href),
  puppeteerBrowser: [
    async ({ engine }, use) => {
      if (engine === 'webkit') return use(undefined);
      const browser = await launchPuppeteer(engine);
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  webKitDriver: [
    async ({ engine }, use) => {
      if (engine !== 'webkit') return use(undefined);
      const port = freePort();
      startChild('WebKitWebDriver', [`--port=${port}`, `--host=${host}`], { stdio: 'ignore' });
      const url = `http://${host}:${port}`;
      await waitFor(`${url}/status`, 15_000);
      await use(url);
      await stopChildren();
    },
    { scope: 'worker' },
  ],
  tab: async ({ engine, puppeteerBrowser, webKitDriver }, use) => {
    const tab =
      engine === 'webkit'
        ? await openWebDriverTab(webKitDriver!)
        : await openPuppeteerTab(puppeteerBrowser!, engine);
    await use(tab);
    await tab.close();
  },
});

export { expect } from '@playwright/test';
