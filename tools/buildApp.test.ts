import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDocumentSchema, type AppDocument } from '../src/core/config/schema';
import { buildAppConfig } from '../src/config';
import { appIndexHtml } from './appPlugin';
import { appArgument, chosenApp, fontPackageName, installedFonts, root } from './apps.mjs';
import { planFonts } from './fontFiles';
import { planOfflineTracks } from './offlineCache';

const read = (name: string) =>
  appDocumentSchema.parse(JSON.parse(readFileSync(join(root, 'apps', name, 'app.json'), 'utf8')));

describe('choosing the app', () => {
  it.each<[string[], string | undefined, string[]]>([
    [['--app', 'apps/x', '--mode', 'test'], 'apps/x', ['--mode', 'test']],
    [['--app=apps/y'], 'apps/y', []],
    [['--debug'], undefined, ['--debug']],
  ])('splits %j', (args, app, rest) => {
    expect(appArgument(args)).toEqual({ app, rest });
  });

  it('builds the default app into its own folder unless APP names another', () => {
    expect(chosenApp({}).outDir).toBe(join(root, 'dist', 'sholawat-nurani'));
    expect(chosenApp({ APP: 'apps/bustan-al-hikma' }).name).toBe('bustan-al-hikma');
    expect(() => chosenApp({ APP: 'apps/none' })).toThrow(/No app in .*apps\/none/);
  });

  it('writes the app into index.html, its texts escaped', () => {
    const html = '<html lang="en-US">\n<meta name="theme-color" content="#233830" />\n<title>x</title>';
    const document = { ...read('bustan-al-hikma'), appName: 'A & "B"' } as AppDocument;
    expect(appIndexHtml(html, document)).toBe(
      '<html lang="ar" dir="rtl">\n<meta name="theme-color" content="#f5ecd7" />\n<title>A &amp; &quot;B&quot;</title>',
    );
  });
});

describe('font files of an app', () => {
  const fonts = installedFonts();

  it.each<[string, string[], string[]]>([
    [
      'sholawat-nurani',
      ['@fontsource/lato/latin-700.css', '@fontsource/roboto/latin-300.css'],
      ['Lato', 'Roboto'],
    ],
    [
      'bustan-al-hikma',
      [
        '@fontsource/amiri/arabic-400.css',
        '@fontsource/amiri/arabic-700.css',
        '@fontsource/amiri/latin-400.css',
        '@fontsource/amiri/latin-700.css',
      ],
      ['Amiri'],
    ],
  ])('bundles what %s names, in the weights and subsets it uses', (name, imports, families) => {
    expect(planFonts(read(name), fonts)).toEqual({ imports, families, faults: [] });
  });

  it('takes a family the app carries from its files, not from a package of that name', () => {
    const document = structuredClone(read('bustan-al-hikma'));
    document.fonts = [400, 700].map((weight) => ({
      family: 'Amiri',
      file: `fonts/amiri-${weight}.woff2`,
      weight,
    }));
    expect(planFonts(document, fonts)).toEqual({ imports: [], families: ['Amiri'], faults: [] });
  });

  it.each<[string, (document: AppDocument) => void, string]>([
    [
      'a family without its package',
      (document) => (document.theme.appBar.titleTextStyle.fontFamily = 'Zilla Slab Highlight'),
      'theme.appBar.titleTextStyle.fontFamily: No font family by name \'Zilla Slab Highlight\' was found. Carry its files (put them in ./fonts/ and name each in "fonts") or add its package: npm install @fontsource/zilla-slab-highlight',
    ],
    [
      'a weight the package lacks',
      (document) => (document.theme.textTheme.caption.fontWeight = 300),
      'theme.textTheme.caption.fontWeight: @fontsource/amiri has no weight 300 (it has 400, 700)',
    ],
    [
      'no subset the package has',
      (document) => (document.fontSubsets = ['cyrillic']),
      'fontSubsets: @fontsource/amiri has none of cyrillic (it has arabic, latin, latin-ext)',
    ],
  ])('stops on %s', (_name, change, fault) => {
    const document = structuredClone(read('bustan-al-hikma'));
    change(document);
    expect(planFonts(document, fonts).faults).toEqual([fault]);
  });

  it('names the package of a family as the font packages do', () => {
    expect(fontPackageName('Zilla Slab Highlight')).toBe('@fontsource/zilla-slab-highlight');
  });
});

describe('offline tracks', () => {
  const config = buildAppConfig();
  const audio = config.activities[0]!.config;
  if (audio.kind !== 'audio') throw new Error('the audio page comes first');
  const [first, second, third] = audio.playlist.tracks.map((track) => track.source);

  it.each<[string, number, string[], string[]]>([
    ['all, when they fit', 310, [first!, second!, third!, 'extra.mp3'], []],
    ['the named ones in playlist order, then the others', 250, [first!, second!, 'extra.mp3'], [third!]],
    ['a small one after a big one that does not fit', 160, [first!, 'extra.mp3'], [second!, third!]],
    ['only what fits, though the first does not', 50, ['extra.mp3'], [first!, second!, third!]],
  ])('precaches %s', (_name, budget, precached, played) => {
    const files = [
      { path: 'extra.mp3', bytes: 10 },
      { path: third!, bytes: 100 },
      { path: second!, bytes: 100 },
      { path: first!, bytes: 100 },
    ];
    const plan = planOfflineTracks(files, config, budget);
    expect(plan.precached.map((file) => file.path)).toEqual(precached);
    expect(plan.played.map((file) => file.path)).toEqual(played);
  });
});
