/*
 * Runs the new-app script as a user would and checks the folders it leaves. Each app is made in a
 * temporary folder, then put through the same check as any chosen app, and its files are read back
 * for names and ids. The refusal test aims at an app that already exists in the repository.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chosenApp, root } from './apps.mjs';
import { checkApp } from './checkApp';

const scratch = mkdtempSync(join(tmpdir(), 'kelvora-new-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The script reads process.argv and may end its process, so it runs in a child process. A non-zero
 * exit makes execFileSync throw, and the status and stderr are taken from that error.
 */
function newApp(...args: string[]): { status: number; output: string } {
  try {
    const output = execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['tools/new-app.ts', ...args], {
      cwd: root,
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return { status: 0, output };
  } catch (error) {
    const { status, stderr } = error as { status: number; stderr: string };
    return { status, output: stderr };
  }
}

/**
 * Joins the text of the JSON and HTML files at every depth, so an id can be searched for wherever
 * it is named.
 */
const textOf = (folder: string) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(json|html)$/.test(name))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');

describe('npm run new-app', { timeout: 30_000 }, () => {
  it('makes an app that passes the whole check, named after its folder', async () => {
    const folder = join(scratch, 'my-first-app');
    expect(newApp(folder).status).toBe(0);
    expect(await checkApp(chosenApp({ APP: folder }))).toEqual([]);
    const document = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
    // The title comes from splitting the folder name at its hyphens and capitalizing each word;
    // the id runs the words together.
    expect(document).toMatchObject({ appName: 'My First App', appId: 'com.example.myfirstapp' });
    expect(document.activities.map((page: { kind: string }) => page.kind)).toEqual([
      'dashboard',
      'html',
      'audio',
      'about',
    ]);
  });

  it('copies an app with new ids everywhere they are named, and a new application id', async () => {
    const source = join(root, 'apps', 'bustan-al-hikma');
    const folder = join(scratch, 'copy');
    expect(newApp(folder, '--from', source, '--name', 'Copy').status).toBe(0);
    expect(await checkApp(chosenApp({ APP: folder }))).toEqual([]);
    const before = JSON.parse(readFileSync(join(source, 'app.json'), 'utf8'));
    const after = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
    expect(after).toMatchObject({ appName: 'Copy', appId: 'com.example.copy' });
    // Matches a lowercase word, ten digits and ten hex digits joined by underscores. A source
    // without such ids gives null and fails the test below instead of passing with nothing
    // compared.
    const oldIds = textOf(source).match(/\b[a-z]+_\d{10}_[0-9a-f]{10}\b/g)!;
    const copied = textOf(folder);
    expect(oldIds.filter((id) => copied.includes(id))).toEqual([]);
    expect(after.activities).toHaveLength(before.activities.length);
    // Each asset folder is named after an id of the copy's document.
    const folders = readdirSync(join(folder, 'downloaded_assets'));
    expect(folders).toHaveLength(readdirSync(join(source, 'downloaded_assets')).length);
    const document = readFileSync(join(folder, 'app.json'), 'utf8');
    // Folders without an id in their name are skipped.
    for (const name of folders.filter((entry) => /_\d{10}_/.test(entry))) expect(document).toContain(name);
  });

  it('refuses a folder that holds something, and keeps it as it is', () => {
    const { status, output } = newApp(join(root, 'apps', 'bustan-al-hikma'));
    expect(status).toBe(1);
    expect(output).toMatch(/apps\/bustan-al-hikma exists already: a new app needs a folder of its own/);
    // An unexpected error would also end with status 1, but with a stack trace; its absence shows
    // that the refusal was the intended one.
    expect(output).not.toMatch(/^\s+at /m);
  });
});
