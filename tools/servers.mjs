// Ports, builds and child processes for `npm start`, the browser tests and the bench.
// Every run asks the OS for free ports and builds into its own folder, so a server that happens to be
// running (an `npm start` in another terminal, a second test run) is never reused or disturbed.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const host = '127.0.0.1';

// Synchronous on purpose: Playwright evaluates its configuration synchronously, once per process.
const portProbe =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

/** A port the OS reports free right now on loopback. */
export function freePort() {
  return Number(execFileSync(process.execPath, ['-e', portProbe], { encoding: 'utf8' }));
}

/** A fresh folder for one run's build, so concurrent runs never write into each other's `dist/`. */
export function freshBuildDir(prefix = 'kelvora-build-') {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** The settings that point a build at local services on `servicesPort`. */
export function localServiceSettings(servicesPort) {
  const services = `http://${host}:${servicesPort}`;
  return {
    KELVORA_AD_CONTROL_URL: services,
    KELVORA_ERROR_REPORTING_DSN: `http://0123456789abcdef0123456789abcdef@${host}:${servicesPort}/1`,
  };
}

const vite = JSON.stringify(join(root, 'node_modules', '.bin', 'vite'));

// Vite refuses a second build or preview of one project while another runs (`--bypass-lock` lifts
// that); ours each have their own folder and port, so they may run side by side.
/** Command lines, for Playwright's web servers, which take a shell command. */
export const commands = {
  services: () => `node ${JSON.stringify(join(root, 'dev-services/server.mjs'))}`,
  build: (outDir) =>
    `npx tsx tools/check-config.ts && ${vite} build --bypass-lock --outDir ${JSON.stringify(outDir)} --emptyOutDir`,
  preview: (outDir, port) =>
    `${vite} preview --bypass-lock --outDir ${JSON.stringify(outDir)} --host ${host} --port ${port} --strictPort`,
  harness: (port) =>
    `${vite} --bypass-lock --config vite.harness.config.ts --host ${host} --port ${port} --strictPort`,
};

const children = new Set();

/**
 * Starts a child in a process group of its own, so stopping it stops whatever it started
 * (a wrapper's grandchildren included).
 */
export function startChild(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function stopGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every child started here and waits for them to exit (SIGKILL after a grace period). */
export async function stopChildren(graceMs = 3000) {
  const running = [...children].filter((child) => child.exitCode === null && child.signalCode === null);
  const exited = running.map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of running) stopGroup(child, 'SIGTERM');
  const timer = setTimeout(() => {
    for (const child of running) stopGroup(child, 'SIGKILL');
  }, graceMs);
  await Promise.all(exited);
  clearTimeout(timer);
}

/** Stops the children on Ctrl-C and on termination, then exits. */
export function stopChildrenOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      stopChildren().finally(() => process.exit(130));
    });
  }
}

/** Resolves once `url` answers 200. */
export async function waitFor(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}
