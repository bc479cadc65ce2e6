import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startChild, stopChildren } from '../../tools/servers.mjs';

/**
 * Starts Xvfb and answers with the display it chose, so two runs never share one (it reports each display
 * it finds taken on its way, hence no output).
 */
function startDisplay(): Promise<string> {
  const xvfb = startChild('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
    xvfb.stdio[3]!.once('data', (data) => resolve(`:${String(data).trim()}`));
  });
}

/** A PulseAudio server of this run's own with one silent sink: the engines play audio into it. */
async function startSilentSink(folder: string): Promise<string> {
  const socket = join(folder, 'native');
  startChild(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--log-level=error',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      '-L',
      'module-null-sink sink_name=silent',
    ],
    { stdio: 'ignore', env: { ...process.env, PULSE_RUNTIME_PATH: folder, PULSE_STATE_PATH: folder } },
  );
  const deadline = Date.now() + 10_000;
  while (!existsSync(socket)) {
    if (Date.now() > deadline) throw new Error('PulseAudio did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return `unix:${socket}`;
}

/**
 * The display and the sound output the engines need, shared by every worker (they inherit the environment);
 * stopped, with this run's builds and the sound server's folder removed, at the end.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const engines = new Set(config.projects.map((project) => (project.use as { engine?: string }).engine));
  if (engines.has('webkit')) process.env.DISPLAY = await startDisplay();
  const soundFolder = mkdtempSync(join(tmpdir(), 'kelvora-pulse-'));
  if (engines.has('webkit') || engines.has('firefox'))
    process.env.PULSE_SERVER = await startSilentSink(soundFolder);
  return async () => {
    await stopChildren();
    const builds = process.env.KELVORA_ENGINES_BUILD_DIR;
    for (const folder of [builds, soundFolder]) if (folder) rmSync(folder, { recursive: true, force: true });
  };
}
