/*
 * Runs replaceWhole on real folders under one temporary folder, removed at the end. Each test has
 * its own subfolder, so a listing of the target's parent shows just what that call left behind.
 * Trees are written from, and read back into, maps of relative path to text, so one comparison
 * covers names and contents.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { replaceWhole } from './atomicOutput.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'kelvora-output-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function writeTree(folder: string, files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name: "assets/a.js" makes assets, "index.html" the folder itself.
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
}

const readTree = (folder: string) =>
  Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        // The extra 1 skips the separator after the folder.
        return [path.slice(folder.length + 1), readFileSync(path, 'utf8')];
      }),
  );

describe("a build's output", () => {
  const previous = { 'index.html': 'old page', 'sw.js': 'old worker: 92 entries', 'assets/a.js': 'old' };

  it('is replaced whole by a build that succeeds: no file of the previous one stays', async () => {
    const target = join(scratch, 'ok', 'app');
    writeTree(target, previous);
    await replaceWhole(target, (folder) => writeTree(folder, { 'index.html': 'new page', 'sw.js': 'new' }));
    expect(readTree(target)).toEqual({ 'index.html': 'new page', 'sw.js': 'new' });
    // The building and previous folders are siblings of the target, so a leftover of either would
    // be listed here.
    expect(readdirSync(join(scratch, 'ok'))).toEqual(['app']);
  });

  it('stays as it was when a late step fails after others have written their files', async () => {
    const target = join(scratch, 'failed', 'app');
    writeTree(target, previous);
    // A plain throw still arrives as a rejection, because replaceWhole is async. The file written
    // first makes the abandoned folder non-empty.
    const failure = replaceWhole(target, (folder) => {
      writeTree(folder, { 'sw.js': 'new worker: 83 entries' });
      throw new Error('the prerender failed');
    });
    await expect(failure).rejects.toThrow('the prerender failed');
    expect(readTree(target)).toEqual(previous);
    expect(readdirSync(join(scratch, 'failed'))).toEqual(['app']);
  });

  it('is made where there was none', async () => {
    // Even the parent "dist" is absent, so replaceWhole has to create it before its temporary
    // folder.
    const target = join(scratch, 'first', 'dist', 'app');
    await replaceWhole(target, (folder) => writeTree(folder, { 'index.html': 'page' }));
    expect(readTree(target)).toEqual({ 'index.html': 'page' });
  });
});
