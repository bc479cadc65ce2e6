// Runs every bench/*.bench.mjs against a fresh build served on free ports, then prints each figure with
// its budget. Exits non-zero when any budget is missed.
import { execSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  commands,
  freePort,
  freshBuildDir,
  host,
  localServiceSettings,
  root,
  startChild,
  stopChildren,
  stopChildrenOnSignals,
  waitFor,
} from '../tools/servers.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const appPort = freePort();
const servicesPort = freePort();
const buildDir = freshBuildDir('kelvora-bench-');
const env = {
  ...process.env,
  ...localServiceSettings(servicesPort),
  KELVORA_DEV_SERVICES_PORT: String(servicesPort),
};
// Read by bench/lib.mjs, which the bench files load after this point.
process.env.BENCH_BASE_URL = `http://${host}:${appPort}/`;
process.env.BENCH_SERVICES_URL = `http://${host}:${servicesPort}/`;
process.env.BENCH_BUILD_DIR = buildDir;

stopChildrenOnSignals();
let missed = 0;
try {
  execSync(commands.build(buildDir), { cwd: root, stdio: 'inherit', env });
  startChild('node', ['dev-services/server.mjs'], { env, stdio: 'ignore' });
  startChild('sh', ['-c', commands.preview(buildDir, appPort)], { env, stdio: 'ignore' });
  await waitFor(`${process.env.BENCH_SERVICES_URL}health`);
  await waitFor(process.env.BENCH_BASE_URL);
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.bench.mjs'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    // A bench that fails to run has measured nothing: it counts as a miss, and the others still run.
    try {
      const module = await import(pathToFileURL(join(here, file)).href);
      const held = await module.default();
      if (held === false) missed += 1;
    } catch (error) {
      console.log(`MISSED ${file} did not run: ${error instanceof Error ? error.message : String(error)}`);
      missed += 1;
    }
  }
} finally {
  await stopChildren();
  rmSync(buildDir, { recursive: true, force: true });
}
console.log(missed === 0 ? '\nEvery budget held.' : `\n${missed} benchmark file(s) missed a budget.`);
process.exitCode = missed === 0 ? 0 : 1;
