// `npm run build [-- --app apps/<name>] [--outDir <folder>]`: checks the chosen app, then builds it into
// dist/<name>/ (or the folder given). Without --app it is the APP setting's app, else the default app.
// The output is replaced only by a build whose every step succeeded.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { replaceWhole } from './atomicOutput.mjs';
import { appArgument, chosenApp, root } from './apps.mjs';

function outDirArgument(args) {
  const at = args.indexOf('--outDir');
  if (at < 0) return { outDir: undefined, rest: args };
  if (args[at + 1] === undefined) throw new Error('--outDir needs a folder');
  return { outDir: resolve(args[at + 1]), rest: [...args.slice(0, at), ...args.slice(at + 2)] };
}

// The bundler's failures carry each plugin's message; their stacks are the bundler's own frames.
const isToldByMessage = (error) => error?.name === 'AppFileError' || Array.isArray(error?.errors);
const withoutStack = (message) =>
  String(message)
    .split('\n')
    .filter((line) => !/^\s+at /.test(line))
    .join('\n');

const { app, rest: others } = appArgument(process.argv.slice(2));
const { outDir, rest } = outDirArgument(others);
if (rest.length > 0) {
  console.error(
    `Unknown arguments: ${rest.join(' ')} (npm run build -- --app apps/<name> [--outDir <folder>])`,
  );
  process.exit(2);
}
if (app) process.env.APP = app;
let chosen;
try {
  chosen = chosenApp();
  execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['tools/check-config.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
} catch (error) {
  if (error.status === undefined) console.error(error.message);
  process.exit(error.status ?? 1);
}
const target = outDir ?? chosen.outDir;
const { build } = await import('vite');
try {
  await replaceWhole(target, (folder) =>
    build({ root, configFile: join(root, 'vite.config.ts'), build: { outDir: folder, emptyOutDir: true } }),
  );
} catch (error) {
  console.error(`\nThe build of ${chosen.name} failed; ${target} is as it was.`);
  console.error(isToldByMessage(error) ? withoutStack(error.message) : error);
  process.exit(1);
}
console.log(`\n${chosen.name} is built in ${target}`);
