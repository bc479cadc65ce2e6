import { rmSync } from 'node:fs';

/** Removes this run's own build folder. */
export default function teardown() {
  const dir = process.env.KELVORA_E2E_BUILD_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
