// The journeys a person makes, in every engine: Chromium, Firefox ESR and WebKitGTK, all from Debian's
// packages, driven through their own automation (DevTools, WebDriver BiDi, classic WebDriver).
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import type { EngineName } from './support/tab';
import type { EngineOptions } from './support/fixtures';
import { commands, freePort, freshBuildDir, host, localServiceSettings, root } from '../tools/servers.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
// Chosen once in the runner; its workers inherit the environment, so they see the same ports.
process.env.KELVORA_ENGINES_APP_PORT ??= String(freePort());
process.env.KELVORA_ENGINES_SECOND_APP_PORT ??= String(freePort());
process.env.KELVORA_ENGINES_SERVICES_PORT ??= String(freePort());
process.env.KELVORA_ENGINES_BUILD_DIR ??= freshBuildDir('kelvora-engines-');
const appPort = Number(process.env.KELVORA_ENGINES_APP_PORT);
const secondAppPort = Number(process.env.KELVORA_ENGINES_SECOND_APP_PORT);
const servicesPort = Number(process.env.KELVORA_ENGINES_SERVICES_PORT);
const settings = localServiceSettings(servicesPort);

const engines: EngineName[] = ['chromium', 'firefox', 'webkit'];
// One build folder per app under this run's own build folder.
const apps = [
  { name: 'sholawat-nurani', port: appPort },
  { name: 'bustan-al-hikma', port: secondAppPort },
].map((app) => ({ ...app, buildDir: join(process.env.KELVORA_ENGINES_BUILD_DIR!, app.name) }));

export default defineConfig<EngineOptions>({
  testDir: '.',
  testMatch: '**/*.test.ts',
  reporter: 'list',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A flaky test is a fault to fix, not to retry.
  retries: 0,
  timeout: 60_000,
  globalSetup: './support/globalSetup.ts',
  // Each engine runs every journey of each app: `--project=webkit-*` runs one engine.
  projects: engines.flatMap((engine) =>
    apps.map(({ name, port }) => ({
      name: `${engine}-${name}`,
      testIgnore: name === 'sholawat-nurani' ? /\/bustan-al-hikma\// : /\/sholawat-nurani\//,
      use: { engine, appFolder: `apps/${name}`, baseURL: `http://${host}:${port}` },
    })),
  ),
  webServer: [
    {
      command: commands.services(),
      url: `http://${host}:${servicesPort}/health`,
      env: { KELVORA_DEV_SERVICES_PORT: String(servicesPort) },
      reuseExistingServer: false,
      cwd: root,
      timeout: 30_000,
    },
    ...apps.map(({ name, port, buildDir }) => ({
      command: `${commands.build(buildDir)} && ${commands.preview(buildDir, port)}`,
      url: `http://${host}:${port}`,
      env: { ...settings, APP: `apps/${name}` },
      reuseExistingServer: false,
      cwd: root,
      timeout: 180_000,
    })),
  ],
});
