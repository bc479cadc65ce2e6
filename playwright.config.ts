import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';
import type { AppOptions } from './e2e/support/appUnderTest';
import { chromiumArgs, findChromium } from './tools/chromium.mjs';
import { commands, freePort, freshBuildDir, host, localServiceSettings } from './tools/servers.mjs';

const chromium = findChromium();
// The configuration loader's notice about a future default is noise in every server log.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

// Chosen once in the runner; its workers inherit the environment, so they see the same ports.
process.env.KELVORA_E2E_APP_PORT ??= String(freePort());
process.env.KELVORA_E2E_SECOND_APP_PORT ??= String(freePort());
process.env.KELVORA_E2E_SERVICES_PORT ??= String(freePort());
process.env.KELVORA_E2E_HARNESS_PORT ??= String(freePort());
process.env.KELVORA_E2E_BUILD_DIR ??= freshBuildDir('kelvora-e2e-');
// A variable of the build's environment that is no setting: a test checks that it reaches no file.
process.env.KELVORA_SECRET_DEPLOY_TOKEN ??= `deploy-token-${randomUUID()}`;
const appPort = Number(process.env.KELVORA_E2E_APP_PORT);
const secondAppPort = Number(process.env.KELVORA_E2E_SECOND_APP_PORT);
const servicesPort = Number(process.env.KELVORA_E2E_SERVICES_PORT);
const harnessPort = Number(process.env.KELVORA_E2E_HARNESS_PORT);
// One folder per app under this run's own build folder.
const buildDir = join(process.env.KELVORA_E2E_BUILD_DIR, 'sholawat-nurani');
const secondBuildDir = join(process.env.KELVORA_E2E_BUILD_DIR, 'bustan-al-hikma');
process.env.KELVORA_DEV_SERVICES_URL = `http://${host}:${servicesPort}`;
process.env.KELVORA_E2E_HARNESS_URL = `http://${host}:${harnessPort}`;
const settings = localServiceSettings(servicesPort);
// The shared suite also runs on an app made by `npm run new-app` in this run's folder; with
// KELVORA_E2E_APP (`npm run test:app -- apps/<name>`) it runs on that app alone.
const ownApp = process.env.KELVORA_E2E_APP;
process.env.KELVORA_E2E_THIRD_APP_PORT ??= String(freePort());
const thirdAppPort = Number(process.env.KELVORA_E2E_THIRD_APP_PORT);
const thirdApp = ownApp ?? join(process.env.KELVORA_E2E_BUILD_DIR, 'apps', 'new-app');
const thirdBuildDir = join(process.env.KELVORA_E2E_BUILD_DIR, 'third-app');
const thirdProject = {
  name: ownApp ? 'app' : 'new-app',
  testMatch: /\/shared\/.*\.test\.ts$/,
  use: { appFolder: thirdApp, baseURL: `http://${host}:${thirdAppPort}` },
};
const makeThirdApp = ownApp ? '' : `npx tsx tools/new-app.ts ${JSON.stringify(thirdApp)} && `;
type WebServer = Extract<PlaywrightTestConfig['webServer'], readonly unknown[]>[number];
const thirdServer: WebServer = {
  command: `${makeThirdApp}${commands.build(thirdBuildDir)} && ${commands.preview(thirdBuildDir, thirdAppPort)}`,
  url: `http://${host}:${thirdAppPort}`,
  env: { ...settings, APP: thirdApp },
  reuseExistingServer: false,
  timeout: 180_000,
};
const servicesUrl = `http://${host}:${servicesPort}/health`;

export default defineConfig<AppOptions>({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  reporter: 'list',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A flaky test is a fault to fix, not to retry.
  retries: 0,
  timeout: 30_000,
  globalTeardown: './e2e/support/teardown.ts',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://${host}:${appPort}`,
    browserName: 'chromium',
    // The service worker would answer requests before page.route sees them; the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        ...chromiumArgs,
        // The tests serve the app on loopback, where the local-network checks refuse what a sandboxed
        // document requests itself; a deployed app is on a public host, which they leave alone.
        '--disable-features=LocalNetworkAccessChecks',
      ],
    },
  },
  // Never reused: the tests always run against what this run built and started.
  // The default app runs every test but those of the second app; the second app runs the shared suite
  // (what every app does alike, read from its configuration) and the tests of what only it has.
  projects: [
    {
      name: 'sholawat-nurani',
      testIgnore: /\/bustan-al-hikma\//,
      use: { appFolder: 'apps/sholawat-nurani' },
    },
    {
      name: 'bustan-al-hikma',
      testMatch: [/\/shared\/.*\.test\.ts$/, /\/bustan-al-hikma\/.*\.test\.ts$/],
      use: { appFolder: 'apps/bustan-al-hikma', baseURL: `http://${host}:${secondAppPort}` },
    },
    thirdProject,
  ].filter((project) => !ownApp || project === thirdProject),
  webServer: (<WebServer[]>[
    {
      command: commands.services(),
      url: servicesUrl,
      env: { KELVORA_DEV_SERVICES_PORT: String(servicesPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `${commands.build(buildDir)} && ${commands.preview(buildDir, appPort)}`,
      url: `http://${host}:${appPort}`,
      env: { ...settings, APP: 'apps/sholawat-nurani' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `${commands.build(secondBuildDir)} && ${commands.preview(secondBuildDir, secondAppPort)}`,
      url: `http://${host}:${secondAppPort}`,
      // A small budget, so that some of its tracks are left to be cached when first played.
      env: { ...settings, APP: 'apps/bustan-al-hikma', KELVORA_OFFLINE_TRACK_BYTES: '30000' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: commands.harness(harnessPort),
      url: `http://${host}:${harnessPort}/e2e/harness/index.html`,
      env: { ...settings, APP: 'apps/sholawat-nurani' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    thirdServer,
  ]).filter((server) => !ownApp || server === thirdServer || server.url === servicesUrl),
});
