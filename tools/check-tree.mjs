// House rules the linters do not know: modules of logic stay small, and none keeps a process-wide
// instance in module state (the start-up chain makes each one and hands it on).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './servers.mjs';

const maxLines = 300;
const source = join(root, 'src');
// Data, tests and test fakes are not logic.
const exempt = [/\.test\.tsx?$/, /(^|\/)testing\//, /^config\//, /\.css$/];
// A lazily created singleton: `let x` at the top of a module assigned by `x ??= …` later.
const singleton = /^let\s+(\w+)[^\n]*\n(?:[\s\S]*?)\b\1\s*\?\?=/m;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

const problems = [];
for (const path of files(source)) {
  const name = relative(source, path);
  if (exempt.some((pattern) => pattern.test(name))) continue;
  const text = readFileSync(path, 'utf8');
  const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
  if (lines > maxLines)
    problems.push(`src/${name}: ${lines} lines (at most ${maxLines} for a module of logic)`);
  if (singleton.test(text)) problems.push(`src/${name}: keeps a process-wide instance in module state`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
