// A build's output replaces the previous one only whole: it is written into a fresh folder beside the
// target, which takes the target's place once every step has succeeded. A failed build leaves the
// previous output as it was, byte for byte.
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Runs `write(folder)` into a fresh folder, then puts that folder in the place of `target`. */
export async function replaceWhole(target, write) {
  const parent = dirname(target);
  mkdirSync(parent, { recursive: true });
  // Beside the target, so the last step is a rename on one file system.
  const fresh = mkdtempSync(join(parent, `.${basename(target)}-building-`));
  try {
    await write(fresh);
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    throw error;
  }
  const previous = `${fresh}-previous`;
  if (existsSync(target)) renameSync(target, previous);
  renameSync(fresh, target);
  rmSync(previous, { recursive: true, force: true });
}
