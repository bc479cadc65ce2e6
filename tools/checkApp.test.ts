/*
 * Runs the app check, and then the real build script, on damaged copies of one sample app in a
 * temporary folder that is removed at the end. Each case is a function that changes the parsed
 * document, the copied folder or both; brokenApp applies it and returns the folder, which check or
 * the build then takes as the chosen app. The first suite compares the faults returned, the second
 * the exit status, the error output and the output folder before and after. Both rely on the
 * sample's page order, asset names and card lists, so editing that sample can break cases here.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chosenApp, root } from './apps.mjs';
import { checkApp } from './checkApp';

/**
 * Loose on purpose: the cases assign values that the typed document would not let compile, such as
 * a column span of 3.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const scratch = mkdtempSync(join(tmpdir(), 'kelvora-check-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Numbers the copies, so each case gets a folder of its own; the build suite reuses the current
 * number for its output folder.
 */
let made = 0;

/** A copy of the small sample app, changed by `change` (its document as JSON, its folder). */
function brokenApp(change: (document: Json, folder: string) => void): string {
  const folder = join(scratch, `app-${(made += 1)}`);
  cpSync(join(root, 'apps', 'bustan-al-hikma'), folder, { recursive: true });
  const file = join(folder, 'app.json');
  const document = JSON.parse(readFileSync(file, 'utf8')) as Json;
  // The document has to be changed in place: whatever the case returns is ignored, which lets
  // short cases be a bare assignment.
  change(document, folder);
  // A file named raw marks that the case wrote app.json itself. Its text is then left alone and
  // the marker removed, so that the checked folder does not hold it; otherwise the changed
  // document is written back.
  if (!existsSync(join(folder, 'raw'))) writeFileSync(file, JSON.stringify(document, null, 2));
  else rmSync(join(folder, 'raw'));
  return folder;
}

/** Writes the document's text itself, so a case can break its syntax. */
function rawDocument(folder: string, text: string) {
  writeFileSync(join(folder, 'app.json'), text);
  // Only the existence of this marker counts. Without it brokenApp would overwrite the text just
  // written with the sample's own document.
  writeFileSync(join(folder, 'raw'), '');
}

/** The app bar's titles in a font the app carries, in its one weight. */
function carryFont(document: Json, folder: string) {
  mkdirSync(join(folder, 'fonts'));
  // A real font file from an installed package, so the check of carried fonts can read it.
  const lato = join(root, 'node_modules', '@fontsource', 'lato', 'files', 'lato-latin-400-normal.woff2');
  cpSync(lato, join(folder, 'fonts', 'serif.woff2'));
  // The family has a name of its own, so the lookup cannot be met by the Lato package the file
  // came from.
  document.fonts = [{ family: 'Carried Serif', file: 'fonts/serif.woff2' }];
  // The weight is set along with the family, since the carried font has a single face, in 400.
  Object.assign(document.theme.appBar.titleTextStyle, { fontFamily: 'Carried Serif', fontWeight: 400 });
}

const check = (folder: string) => checkApp(chosenApp({ APP: folder }));
/**
 * The asset folder of the sample's audio page, which is activities[3] in the faults below.
 */
const audioPage = 'downloaded_assets/audioplayer_1700000303_1a2b3c4d5e';
/**
 * A web page saved under the name of a track, a picture or a font: the name looks right, the
 * content is not.
 */
const html = '<!doctype html><html><body>Not found</body></html>';

describe('the check of an app', { timeout: 30_000 }, () => {
  it.each<[string, (document: Json, folder: string) => void]>([
    ['the sample as it is', () => {}],
    [
      'a document that starts with a byte-order mark',
      (document, folder) => rawDocument(folder, `\ufeff${JSON.stringify(document)}`),
    ],
    ['a font it carries in its own folder', carryFont],
    [
      'icons written by name',
      (document) => {
        // Elsewhere in the sample these icons are objects with a code point. A plain string has to
        // be resolved to such a glyph before the schema sees the document.
        document.activities[1].icon = 'fa-solid:music';
        document.activities[2].icon = 'fa-regular:file';
        document.activities[1].actions[0].icon = 'material:info';
      },
    ],
  ])('passes %s', async (_name, change) => {
    expect(await check(brokenApp(change))).toEqual([]);
  });

  // Each row has a label, the change, a pattern for the faults and their number, 1 when left out.
  // In the syntax case the second string starts at column 16, after two spaces, twelve characters
  // of key and one space, so the caret stands behind the four of indent and fifteen more. The
  // About text repeats nine bytes, four two-byte letters and a space, 35,000 times: 315,000 bytes,
  // or 308 KB when rounded.
  it.each<[string, (document: Json, folder: string) => void, RegExp, number?]>([
    [
      'a syntax error, shown by line and column with a caret',
      (_document, folder) => rawDocument(folder, '{\n  "appName": "x",\n  "appVersion" "1"\n}\n'),
      /app\.json:3:16: not valid JSON, ":" expected\n {4} {2}"appVersion" "1"\n {4} {15}\^$/,
    ],
    [
      'a field the schema refuses',
      (document) => (document.activities[0].cards[0].columnSpan = 3),
      /^activities\[0\]\.cards\[0\]\.columnSpan: expected a whole number from 1 to 2/,
    ],
    [
      'a track that holds a web page',
      (_document, folder) => writeFileSync(join(folder, audioPage, 'poem-patience.mp3'), html),
      /^activities\[3\]\.playlist\.tracks\[0\]\.source: ".*poem-patience\.mp3" cannot be played: it is not audio/,
    ],
    [
      'an empty MP3 that no playlist names',
      (_document, folder) => writeFileSync(join(folder, audioPage, 'extra.mp3'), ''),
      /^downloaded_assets\/audioplayer_1700000303_1a2b3c4d5e\/extra\.mp3: cannot be played: the file is empty/,
    ],
    [
      'no icons folder',
      (_document, folder) => rmSync(join(folder, 'icons'), { recursive: true }),
      /^icons\/icon-192\.png: missing; the manifest names a 192x192 PNG here[^]*icons\/icon-512\.png: missing[^]*icons\/icon-maskable-512\.png: missing/,
      3,
    ],
    [
      'an icon that is no PNG',
      (_document, folder) =>
        cpSync(join(folder, audioPage, 'card.jpg'), join(folder, 'icons', 'icon-512.png')),
      /^icons\/icon-512\.png: a jpeg picture; the manifest names a PNG/,
    ],
    [
      'an icon of the wrong size',
      (_document, folder) =>
        cpSync(join(folder, 'icons', 'icon-192.png'), join(folder, 'icons', 'icon-maskable-512.png')),
      /^icons\/icon-maskable-512\.png: 192x192; the manifest names 512x512/,
    ],
    [
      'a picture that does not decode',
      (_document, folder) => writeFileSync(join(folder, audioPage, 'card.jpg'), html),
      /^activities\[3\]\.cards\[0\]\.image: the picture ".*card\.jpg" cannot be decoded/,
    ],
    [
      'an asset path out of the app folder',
      (document) => (document.activities[0].backgroundImage = '../../package.json'),
      /^activities\[0\]\.backgroundImage: "\.\.\/\.\.\/package\.json" is outside the app's folder/,
    ],
    [
      'a script address on a link card',
      (document) => (document.activities[0].cards[1].url = 'javascript:alert(1)'),
      /^activities\[0\]\.cards\[1\]\.url: a link card opens "javascript:alert\(1\)", which is no address it can open/,
    ],
    [
      'a card listed twice',
      (document) => document.activities[0].cardRefs.push(document.activities[0].cardRefs[1]),
      /^activities\[0\]\.cardRefs\[6\]: the card "\/dashboard_1700000000_a1b2c3d4e5" of "\/htmlarchive_1700000101_0f1e2d3c4b" is listed already, as cardRefs\[1\]/,
    ],
    [
      "a code point of the Material font itself, not the generator's",
      (document) => (document.activities[1].actions[0].icon.codePoint = '0xE405'),
      /^activities\[1\]\.actions\[0\]\.icon: MaterialIcons code point 0xe405 is none of the generator's Material icons, which are .*0xE415 \(music_note\)/,
    ],
    [
      'an icon name no font has, naming the close ones',
      (document) => (document.activities[1].icon = 'fa-solid:musik'),
      /^activities\[1\]\.icon: Font Awesome's free solid style has no icon "musik"; close names: .*\bmusic\b/,
    ],
    [
      'a code point the icon font lacks',
      (document) => (document.activities[1].icon.codePoint = '0xF2FF'),
      /^activities\[1\]\.icon: code point 0xf2ff is not in fa-solid-900\.woff2/,
    ],
    [
      'a family neither carried nor installed, naming both ways to add it',
      (document) => (document.theme.appBar.titleTextStyle.fontFamily = 'Zilla Slab'),
      /No font family by name 'Zilla Slab' was found\. Carry its files \(put them in .*app-\d+\/fonts\/ and name each in "fonts"\) or add its package: npm install @fontsource\/zilla-slab/,
    ],
    [
      'a carried font file that is no font',
      (document, folder) => {
        // Has to come first: it creates the fonts folder and the entry in the document, and the
        // next line then replaces the good file.
        carryFont(document, folder);
        writeFileSync(join(folder, 'fonts', 'serif.woff2'), html);
      },
      /^fonts\[0\]\.file: "fonts\/serif\.woff2" is no font a browser can read/,
    ],
    [
      'a carried font without the weight a style asks for',
      (document, folder) => {
        carryFont(document, folder);
        // Set after carryFont, which puts the weight at 400 and would undo it.
        document.theme.appBar.titleTextStyle.fontWeight = 700;
      },
      /theme\.appBar\.titleTextStyle\.fontWeight: the app's fonts have no face of 'Carried Serif' in 700 \(they have 400\)/,
    ],
    [
      'an About text of 300 KB',
      (document) => (document.activities[5].aboutText = 'حكمة '.repeat(35_000)),
      /^activities\[5\]\.aboutText: a text of 308 KB; at most 200 KB/,
    ],
    [
      'a missing picture',
      (document) => (document.activities[0].backgroundImage = 'downloaded_assets/none.jpg'),
      /field backgroundImage: asset "downloaded_assets\/none\.jpg" does not exist/,
    ],
  ])('refuses %s, naming where it is', async (_name, change, fault, count = 1) => {
    const faults = await check(brokenApp(change));
    // The faults are joined into one text, so a pattern that starts with ^ has to match at the
    // very first fault, and the icons case can span three of them.
    expect(faults.join('\n')).toMatch(fault);
    // Guards against one mistake being reported twice, or setting off a second check that has
    // nothing to do with it.
    expect(faults, 'no other fault').toHaveLength(count);
  });
});

describe('a build that fails', { timeout: 30_000 }, () => {
  // Maps each file's path to its content. Read as latin1, each byte becomes one character, so
  // pictures compare exactly, which decoding them as UTF-8 would not ensure.
  const tree = (folder: string) =>
    Object.fromEntries(
      readdirSync(folder, { recursive: true, encoding: 'utf8' })
        .sort()
        .filter((name) => statSync(join(folder, name)).isFile())
        .map((name) => [name, readFileSync(join(folder, name), 'latin1')]),
    );

  it.each<[string, (document: Json, folder: string) => void]>([
    ['in its syntax', (_document, folder) => rawDocument(folder, '{"appName": }')],
    [
      'in a file it ships',
      (_document, folder) => writeFileSync(join(folder, audioPage, 'poem-friend.mp3'), ''),
    ],
  ])('%s stops with the fault alone and leaves the previous output as it was', (_name, change) => {
    const app = brokenApp(change);
    // Read after brokenApp has raised the counter, so app-7 goes with out-7.
    const out = join(scratch, `out-${made}`);
    // Stands for an earlier build: some icons and a start page that the failing build must neither
    // change nor remove.
    cpSync(join(root, 'apps', 'bustan-al-hikma', 'icons'), join(out, 'icons'), { recursive: true });
    writeFileSync(join(out, 'index.html'), '<!doctype html><title>the last good build</title>');
    const before = tree(out);
    // Stays 0 if the build does not throw, and the expectation of 1 below then fails.
    let status = 0;
    let stderr = '';
    try {
      execFileSync(process.execPath, [join(root, 'tools', 'build.mjs'), '--app', app, '--outDir', out], {
        cwd: root,
        stdio: 'pipe',
        encoding: 'utf8',
      });
    } catch (error) {
      // A non-zero exit makes execFileSync throw an error that carries the status and the captured
      // output, as strings because an encoding is set.
      ({ status, stderr } = error as { status: number; stderr: string });
    }
    expect(status).toBe(1);
    expect(stderr).toMatch(/Configuration check of app-\d+ failed \(1 fault\)/);
    // No line of a stack trace: the user sees the fault alone.
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(tree(out)).toEqual(before);
    // The output folder lies directly in scratch, so a working folder left beside it under such a
    // name would show up here.
    expect(readdirSync(scratch).filter((name) => name.includes('-building-'))).toEqual([]);
  });
});
