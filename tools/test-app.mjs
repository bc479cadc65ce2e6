// `npm run test:app -- apps/<name>`: the shared browser suite (what every app does alike, read from its
// app.json) on one app, built and served by the run as the other browser tests are.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { appArgument, root } from './apps.mjs';

const { app, rest } = appArgument(process.argv.slice(2));
const folder = app ?? rest.find((arg) => !arg.startsWith('-'));
if (!folder) {
  console.error('npm run test:app -- apps/<name> [playwright options]');
  process.exit(2);
}
const options = rest.filter((arg) => arg !== folder);
const playwright = join(root, 'node_modules', '.bin', 'playwright');
const run = spawnSync(playwright, ['test', '--project=app', ...options], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KELVORA_E2E_APP: resolve(folder) },
});
process.exit(run.status ?? 1);
