// `npm start`: builds the app, then serves it on loopback together with the local services it talks to.
import { spawn, execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '4173';

execSync('npm run build', { cwd: root, stdio: 'inherit' });
const children = [
  spawn('node', ['dev-services/server.mjs'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
  }),
];
console.log(`\nThe app: http://127.0.0.1:${port}/  (open it in a phone-sized window)\n`);
const stop = () => {
  for (const child of children) child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
