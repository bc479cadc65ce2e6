// `npm run schema`: writes apps/app.schema.json and docs/app-format.md from the configuration's schema.
// `--check` writes nothing and fails while either file is not what this would write (lint runs it).
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { appFormatMarkdown, formatFile, jsonSchemaText, schemaFile } from './appFormat';
import { root } from './apps.mjs';

const files = [
  [schemaFile, jsonSchemaText()],
  [formatFile, appFormatMarkdown()],
] as const;
if (process.argv.includes('--check')) {
  const stale = files.filter(([file, text]) => !existsSync(file) || readFileSync(file, 'utf8') !== text);
  for (const [file] of stale) console.error(`${relative(root, file)} is not current: run npm run schema`);
  process.exit(stale.length > 0 ? 1 : 0);
}
for (const [file, text] of files) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`Wrote ${relative(root, file)}`);
}
