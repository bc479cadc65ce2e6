// `npm run new-app -- apps/<name>`: makes a small app that builds and passes the shared browser tests
// (a dashboard, a document page, an audio page with a short tone, an About page, icons from one picture).
// `--from apps/<other>` copies another app with new ids instead; `--name "Title"` names it;
// `--icons <picture>` makes the manifest's icons from that picture (also of an app that exists).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, relative, resolve } from 'node:path';
import { AppFileError, readJsonFile } from './appJson.mjs';
import { root } from './apps.mjs';
import { copyWithNewIds } from './copyApp';
import { appIdOf, scaffoldDocument, scaffoldIds } from './scaffoldDocument';
import { writeIcons, writeScaffoldFiles } from './scaffoldFiles';

const usage = 'npm run new-app -- apps/<name> [--name "Title"] [--from apps/<other>] [--icons <picture>]';

interface Options {
  readonly folder: string;
  readonly name?: string;
  readonly from?: string;
  readonly icons?: string;
}

function options(args: readonly string[]): Options {
  const values: Record<string, string> = {};
  const folders: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index]!;
    if (!arg.startsWith('--')) folders.push(arg);
    else if (['--name', '--from', '--icons'].includes(arg) && args[index + 1] !== undefined)
      values[arg.slice(2)] = args[(index += 1)]!;
    else throw new AppFileError(`Unknown or incomplete option ${arg}: ${usage}`);
  }
  if (folders.length !== 1) throw new AppFileError(usage);
  return { folder: resolve(folders[0]!), ...values };
}

const titleOf = (name: string) =>
  name
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');

async function main() {
  const { folder, name, from, icons } = options(process.argv.slice(2));
  const near = relative(process.cwd(), folder);
  const shown = near && !near.startsWith('..') ? near : folder;
  const exists = existsSync(folder) && readdirSync(folder).length > 0;
  if (exists && !(icons && !from && existsSync(resolve(folder, 'app.json'))))
    throw new AppFileError(`${shown} exists already: a new app needs a folder of its own`);
  if (exists && icons) {
    await writeIcons(folder, resolve(icons));
    console.log(`Made the icons of ${shown} from ${icons}.`);
    return;
  }
  const appName = name ?? titleOf(basename(folder));
  if (from) {
    copyWithNewIds(resolve(from), folder, { appName: name, appId: appIdOf(basename(folder)) });
  } else {
    const { version } = readJsonFile(resolve(root, 'package.json')) as { version: string };
    const ids = scaffoldIds();
    const document = scaffoldDocument(appName, appIdOf(basename(folder)), version, ids);
    await writeScaffoldFiles(folder, appName, ids);
    writeFileSync(resolve(folder, 'app.json'), `${JSON.stringify(document, null, 2)}\n`);
  }
  if (icons) await writeIcons(folder, resolve(icons));
  // The editor's check of app.json follows the app wherever its folder is.
  const file = resolve(folder, 'app.json');
  const text = readFileSync(file, 'utf8');
  const schema = relative(folder, resolve(root, 'apps', 'app.schema.json'))
    .split('\\')
    .join('/');
  writeFileSync(file, text.replace(/"\$schema": "[^"]*"/, `"$schema": ${JSON.stringify(schema)}`));
  console.log(`Made ${shown}. Next:
  npm run check-config -- --app ${shown}
  APP=${shown} npm run dev     (a preview that reloads when app.json changes)
  npm run build -- --app ${shown}`);
}

main().catch((error: unknown) => {
  if (!(error instanceof AppFileError)) throw error;
  console.error(error.message);
  process.exit(1);
});
