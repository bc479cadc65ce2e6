// `npm run build [-- --app apps/<name>]`: checks the chosen app's configuration, then builds it into
// dist/<name>/. Without --app it is the APP setting's app, else the default app.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { appArgument, chosenApp, root } from './apps.mjs';

const { app, rest } = appArgument(process.argv.slice(2));
const env = { ...process.env, ...(app && { APP: app }) };
const chosen = chosenApp(env);
const run = (command, args) => execFileSync(command, args, { cwd: root, stdio: 'inherit', env });
try {
  run(join(root, 'node_modules', '.bin', 'tsx'), ['tools/check-config.ts']);
  run(join(root, 'node_modules', '.bin', 'vite'), ['build', ...rest]);
} catch (error) {
  process.exit(error.status ?? 1);
}
console.log(`\n${chosen.name} is built in ${chosen.outDir}`);
