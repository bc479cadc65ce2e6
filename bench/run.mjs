// Runs every bench/*.bench.mjs against a fresh build served locally, then prints each figure with its budget.
import { spawn, execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { waitFor } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

execSync('npm run build', { cwd: root, stdio: 'inherit' });
const services = spawn('node', ['dev-services/server.mjs'], { cwd: root, stdio: 'ignore' });
const preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'], {
  cwd: root,
  stdio: 'ignore',
});
let missed = 0;
try {
  await waitFor('http://127.0.0.1:8787/health');
  await waitFor('http://127.0.0.1:4173/');
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.bench.mjs'))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const module = await import(pathToFileURL(join(here, file)).href);
    const held = await module.default();
    if (held === false) missed += 1;
  }
} finally {
  services.kill();
  preview.kill();
}
console.log(missed === 0 ? '\nEvery budget held.' : `\n${missed} benchmark file(s) missed a budget.`);
