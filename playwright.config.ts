import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

const chromium = findChromium();
// The configuration loader's notice about a future default is noise in every server log.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  reporter: 'list',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    baseURL: 'http://127.0.0.1:4173',
    browserName: 'chromium',
    // The service worker would answer requests before page.route sees them; the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'node dev-services/server.mjs',
      url: 'http://127.0.0.1:8787/health',
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: 'npm run build && npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: 'npx vite --config vite.harness.config.ts',
      url: 'http://127.0.0.1:4174/e2e/harness/index.html',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
