// The format of app.json, generated from the schema the check validates with: the JSON Schema an editor
// reads (apps/app.schema.json, with every field's meaning and an example) and the reference a builder
// reads (docs/app-format.md). `npm run schema` writes both; lint fails while either is not current.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { appDocumentSchema } from '../src/core/config/schema';
import { guide } from './appFormatGuide';
import { type FieldNote, recordNotes } from './appFormatNotes';
import {
  type FieldInfo,
  fieldAt,
  type JsonSchema,
  kindIdOf,
  type RecordInfo,
  recordIdOf,
  schemaRecords,
} from './appFormatRecords';
import { root } from './apps.mjs';
import { iconNamePattern } from './iconNames.mjs';

export const schemaFile = join(root, 'apps', 'app.schema.json');
export const formatFile = join(root, 'docs', 'app-format.md');
export const formatLink = 'docs/app-format.md';

/**
 * Order matters: the first app's value for a field wins, and the second only fills gaps.
 */
const sampleApps = ['sholawat-nurani', 'bustan-al-hikma'];

/**
 * The input side describes what an author writes in the file. Each call builds a new tree, so
 * jsonSchemaText can change its own freely.
 */
const inlineSchema = () => z.toJSONSchema(appDocumentSchema, { io: 'input', reused: 'inline' }) as JsonSchema;

// The reference's order: the order of the notes, then any record the notes do not know yet.
const order = Object.keys(recordNotes);
/**
 * A record without notes ranks after all the others; the sort is stable, so several such records
 * keep the schema's order.
 */
const rank = (info: RecordInfo) => (order.includes(info.id) ? order.indexOf(info.id) : order.length);
const sorted = (records: RecordInfo[]) => records.sort((a, b) => rank(a) - rank(b));

export const appRecords = (): RecordInfo[] => sorted(schemaRecords(inlineSchema()));

/** The note of a field, from its record or, for a field of one kind, the record of all kinds. */
function noteOf(records: ReadonlyMap<string, RecordInfo>, record: string, field: FieldInfo): FieldNote {
  const info = records.get(record);
  // The nearest note wins: the field's own, then the record's catch-all, then that of the record
  // of all kinds.
  const note =
    recordNotes[record]?.fields[field.name] ??
    recordNotes[record]?.anyField?.(field.name) ??
    (info?.of && recordNotes[info.of]?.fields[field.name]);
  if (note) return note;
  if (field.schema.description) return [field.schema.description];
  // Stops the run, so a new schema field cannot enter either output without a meaning.
  throw new Error(
    `The field ${field.name} of the record "${record}" has no meaning in tools/appFormatNotes.ts: add one`,
  );
}

type Examples = Map<string, unknown>;

/** The first value the sample apps give each field, by "record.field". */
function sampleExamples(records: readonly RecordInfo[]): Examples {
  const byId = new Map(records.map((info) => [info.id, info]));
  const examples: Examples = new Map();
  // The record is the one whose fields are being read, possibly of one kind; the context is its
  // record of all kinds, from which nested record ids are worked out.
  const walk = (value: unknown, record: string, context: string) => {
    if (typeof value !== 'object' || value === null) return;
    for (const [name, entry] of Object.entries(value)) {
      const info = byId.get(record);
      // A field that the kind's own record does not list is credited to the record of all kinds.
      const owner = info?.of && !info.fields.some((field) => field.name === name) ? info.of : record;
      const key = `${owner}.${name}`;
      const scalar = (item: unknown) => typeof item !== 'object' || item === null;
      // Only scalars, null included, and non-empty lists of scalars serve as examples; an empty
      // list would show nothing.
      const simple = scalar(entry) || (Array.isArray(entry) && entry.length > 0 && entry.every(scalar));
      if (simple && !examples.has(key)) examples.set(key, entry);
      const items = Array.isArray(entry) ? entry : [entry];
      // List items are looked up under the name with brackets, so the entries of "cards" go by
      // "cards[]".
      const field = Array.isArray(entry) ? `${name}[]` : name;
      for (const item of items) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const inner = recordIdOf(field, context);
        const kind = (item as { kind?: unknown }).kind;
        // The kind picks a narrower record only where the record has kinds; otherwise a "kind"
        // field is ordinary data.
        const own = byId.get(inner)?.kinds && typeof kind === 'string' ? kindIdOf(inner, kind) : inner;
        walk(item, own, inner);
      }
    }
  };
  for (const name of sampleApps) {
    walk(JSON.parse(readFileSync(join(root, 'apps', name, 'app.json'), 'utf8')), 'app', 'app');
  }
  return examples;
}

/**
 * Limits this large count as none: Zod gives integers the safe-integer bounds, about 9.007e15
 * either way, which would only clutter the text.
 */
const unbounded = (value: number | undefined) => value === undefined || Math.abs(value) >= 1e15;

/**
 * The leading space lets the result follow a type name directly: limits 0 and 100 give "whole
 * number from 0 to 100".
 */
function range(schema: JsonSchema): string {
  const { minimum: min, maximum: max } = schema;
  if (!unbounded(min) && !unbounded(max)) return ` from ${min} to ${max}`;
  if (!unbounded(min)) return ` of at least ${min}`;
  return '';
}

function scalarText(schema: JsonSchema): string {
  // Fixed values and enums come before the type tests, since such a schema may also have a type
  // and would then read as plain "text".
  if (schema.const !== undefined) return `\`${JSON.stringify(schema.const)}\``;
  if (schema.enum) return `one of ${schema.enum.map((value) => `\`${JSON.stringify(value)}\``).join(', ')}`;
  if (schema.type === 'boolean') return 'true or false';
  if (schema.type === 'integer') return `whole number${range(schema)}`;
  if (schema.type === 'number') return `number${range(schema)}`;
  // Compared with the exact pattern text: if the schema spells it differently, the reference shows
  // the raw pattern instead.
  if (schema.pattern === '^0x[0-9A-Fa-f]{8}$') return 'colour `"0xAARRGGBB"`';
  if (schema.pattern === '^0x[0-9A-Fa-f]{4}$') return 'code point `"0x"` + 4 hex digits';
  if (schema.pattern) return `text of the form \`${schema.pattern}\``;
  return 'text';
}

function typeText(field: FieldInfo, records: ReadonlyMap<string, RecordInfo>, info: RecordInfo): string {
  if (info.kinds && field.name === 'kind')
    return `one of ${info.kinds.map(({ kind }) => `\`"${kind}"\``).join(', ')}`;
  const list = field.schema.type === 'array';
  // A minItems of 2 adds ", at least 2"; zero or no minimum adds nothing.
  const least = list && field.schema.minItems ? `, at least ${field.schema.minItems}` : '';
  const what = field.record
    ? `[${recordNotes[field.record]?.title ?? field.record}](#${field.record})`
    : scalarText(list ? (field.schema.items ?? {}) : field.schema);
  const kinds = field.record && records.get(field.record)?.kinds ? ' (by kind)' : '';
  if (field.record === 'icon') return `${what}, or its name (\`"fa-solid:music"\`): see [Icons](#icons)`;
  return list ? `list of ${what}${kinds}${least}` : `${what}${kinds}`;
}

/**
 * A bare pipe would end the table cell and a line break the row.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function exampleText(value: unknown): string {
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  // A text of 60 characters is cut to 45 and an ellipsis. Cutting comes before escaping, so an
  // added backslash is never parted from its pipe.
  const short = text.length > 48 ? `${text.slice(0, 45)}…` : text;
  return `\`${cell(short)}\``;
}

function recordSection(info: RecordInfo, records: ReadonlyMap<string, RecordInfo>, examples: Examples) {
  const note = recordNotes[info.id];
  if (!note) throw new Error(`The record "${info.id}" has no title in tools/appFormatNotes.ts: add one`);
  const lines = [`<a id="${info.id}"></a>`, '', `### ${note.title}`, '', note.intro, ''];
  if (info.kinds) {
    const kinds = info.kinds.map(({ kind, id }) => `[\`"${kind}"\`](#${id})`).join(', ');
    lines.push(`Kinds: ${kinds}.`, '');
  }
  if (info.fields.length > 0) {
    lines.push('| field | type | unit | meaning | example |', '| --- | --- | --- | --- | --- |');
    for (const field of info.fields) {
      const [meaning, unit, own] = noteOf(records, info.id, field);
      // The note's own example goes first. Sample values are then sought under the record of all
      // kinds before the record itself, because sampleExamples may have filed them under either.
      const example =
        own ??
        examples.get(`${info.of ?? info.id}.${field.name}`) ??
        examples.get(`${info.id}.${field.name}`);
      // A field that holds a record is explained by that record's rows, and a constant by its type
      // text; any other field must have an example.
      if (example === undefined && !field.record && field.schema.const === undefined)
        throw new Error(`The field ${field.name} of "${info.id}" has no example: add one to its note`);
      // fieldLink builds links to this same "record.field" id, so the two must change together.
      const name = `<a id="${info.id}.${field.name}"></a>\`${field.name}\`${field.required ? '' : ' (optional)'}`;
      lines.push(
        `| ${name} | ${cell(typeText(field, records, info))} | ${unit ?? ''} | ${cell(meaning)} | ${exampleText(example)} |`,
      );
    }
    lines.push('');
  }
  return lines.join('\n');
}

export function appFormatMarkdown(): string {
  const list = appRecords();
  const records = new Map(list.map((info) => [info.id, info]));
  const examples = sampleExamples(list);
  // Each record of all kinds is followed directly by its kinds. A kind's record yields nothing in
  // its own turn, or its section would appear twice.
  const ordered = list.flatMap((info) =>
    info.of ? [] : [info, ...(info.kinds ?? []).map(({ id }) => records.get(id)!)],
  );
  return [
    '# The format of app.json',
    '',
    "<!-- Written by `npm run schema` from the configuration's schema and tools/appFormatNotes.ts; edit those. -->",
    guide.trim(),
    '',
    '<a id="fields"></a>',
    '## Every record and field',
    '',
    ordered.map((info) => recordSection(info, records, examples)).join('\n'),
  ].join('\n');
}

/** An icon field takes the icon record or an icon's name, which the reader turns into its record. */
function iconOrName(schema: JsonSchema) {
  // The parent schema holds this very object, so it is emptied and refilled in place; the copy
  // keeps the icon record as the first alternative.
  const record = { ...schema };
  for (const key of Object.keys(schema)) delete schema[key];
  schema.description = record.description;
  schema.anyOf = [
    record,
    { type: 'string', pattern: iconNamePattern, examples: ['fa-solid:music', 'material:info'] },
  ];
}

/** The JSON Schema an editor reads: the check's schema, each field with its meaning and an example. */
export function jsonSchemaText(): string {
  const schema = inlineSchema();
  // The records must come from this same tree: their field schemas are parts of it, and the
  // changes made through them are what gets written out.
  const list = schemaRecords(schema);
  const records = new Map(list.map((info) => [info.id, info]));
  const examples = sampleExamples(list);
  const describe = (info: RecordInfo) => {
    for (const field of info.fields) {
      const [meaning, unit, own] = noteOf(records, info.id, field);
      const example = own ?? examples.get(`${info.of ?? info.id}.${field.name}`);
      // Links within the reference lead nowhere in an editor, so "[Icons](#icons)" becomes
      // "Icons"; a unit follows in brackets.
      const text = `${meaning.replace(/\[([^\]]+)\]\(#[^)]+\)/g, '$1')}${unit ? ` (${unit})` : ''}`;
      field.schema.description = text;
      if (example !== undefined && !field.record) field.schema.examples = [example];
      // Has to come after the description is set, because iconOrName carries it over to the outer
      // schema.
      if (field.record === 'icon') iconOrName(field.schema);
    }
  };
  list.forEach(describe);
  return `${JSON.stringify(schema, null, 2)}\n`;
}

/** The reference's row for a fault that starts with a JSON path, e.g. "docs/app-format.md#card.columnSpan". */
export function fieldLink(
  document: unknown,
  path: string,
  records: readonly RecordInfo[],
): string | undefined {
  // The document is needed to tell kinds apart: "activities[0].alarmEnabled" leads to audio-page
  // only if that entry is an audio page.
  const { record, field } = fieldAt(document, path, records);
  const info = records.find((entry) => entry.id === record);
  if (!info) return undefined;
  // A field the record does not list still gets a link, to the record's section; only an unknown
  // record gives none.
  return info.fields.some((entry) => entry.name === field)
    ? `${formatLink}#${record}.${field}`
    : `${formatLink}#${record}`;
}
