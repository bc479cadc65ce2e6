// `npm run new-app -- apps/<name> --from apps/<other>`: a copy of an app whose pages and cards have new
// ids, so the two can be built and installed side by side. Every mention of an old id (routes, card
// keys, asset folders, the page links in its documents) takes the new one.
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseJsonText } from './appJson.mjs';
import { filesUnder } from './appPlugin';
import { newId } from './scaffoldDocument';

const idPattern =
  /\b(dashboard|htmlarchive|custompage|audioplayer|dashboardcard|linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}\b/g;

/** The files whose text may name an id: the document and the app's HTML, styles and scripts. */
const isText = (name: string) => /\.(json|html?|css|js|svg|txt)$/i.test(name);

export function copyWithNewIds(source: string, target: string, names: { appName?: string; appId: string }) {
  const text = readFileSync(join(source, 'app.json'), 'utf8');
  const seconds = Math.floor(Date.now() / 1000);
  const renamed = new Map<string, string>();
  for (const [id, kind] of text.matchAll(idPattern)) {
    if (!renamed.has(id)) renamed.set(id, newId(kind!, seconds + renamed.size));
  }
  const replace = (value: string) => value.replace(idPattern, (id) => renamed.get(id) ?? id);
  cpSync(source, target, { recursive: true });
  for (const file of filesUnder(target)) {
    if (isText(file)) writeFileSync(file, replace(readFileSync(file, 'utf8')));
  }
  const assets = join(target, 'downloaded_assets');
  for (const name of readdirSync(assets)) {
    const id = renamed.get(name);
    if (id) renameSync(join(assets, name), join(assets, id));
  }
  const document = parseJsonText(readFileSync(join(target, 'app.json'), 'utf8'), 'app.json') as Record<
    string,
    unknown
  >;
  document.appId = names.appId;
  if (names.appName) document.appName = names.appName;
  writeFileSync(join(target, 'app.json'), `${JSON.stringify(document, null, 2)}\n`);
}
