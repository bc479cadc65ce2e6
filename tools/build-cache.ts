// A cache of build outputs by the hash of their inputs. Builds of tests and benchmarks run side by
// side, so a folder appears whole (written aside, then renamed) or not at all.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const cacheRoot = join(root, 'node_modules', '.cache', 'kelvora-build');

export function hashOf(...parts: (string | Uint8Array)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 20);
}

/** The folder for `key` under `kind`, made by `fill` into an empty folder when it is not there yet. */
export async function cachedFolder(
  kind: string,
  key: string,
  fill: (folder: string) => Promise<void>,
): Promise<string> {
  const folder = join(cacheRoot, kind, key);
  if (existsSync(folder)) return folder;
  const aside = `${folder}.${process.pid}-${randomUUID()}`;
  mkdirSync(aside, { recursive: true });
  try {
    await fill(aside);
    try {
      renameSync(aside, folder);
    } catch (error) {
      // Another build made the same folder meanwhile; its content is the same.
      if (!existsSync(folder)) throw error;
    }
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
  return folder;
}
