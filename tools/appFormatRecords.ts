// The records of app.json as the schema defines them: walked from its JSON Schema, each record named
// by where it sits, so the reference, the editor's hints and the check's messages name it alike.

/** The part of a JSON Schema this walk reads. */
export interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  oneOf?: JsonSchema[];
  anyOf?: JsonSchema[];
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  minItems?: number;
  description?: string;
  examples?: unknown[];
  $ref?: string;
  [key: string]: unknown;
}

export interface FieldInfo {
  readonly name: string;
  readonly required: boolean;
  readonly schema: JsonSchema;
  /** The record the field holds, or a list of: its id. */
  readonly record?: string;
}

export interface RecordInfo {
  readonly id: string;
  readonly fields: FieldInfo[];
  /** For a record of several kinds: each kind and the id of its own record. */
  readonly kinds?: { kind: string; id: string }[];
  /** For one kind of such a record: the id of the record of all its kinds. */
  readonly of?: string;
}

const byKey: Readonly<Record<string, string>> = {
  colorScheme: 'color-scheme',
  textTheme: 'text-theme',
  titleTextStyle: 'text-style',
  titleStyle: 'text-style',
  descriptionStyle: 'text-style',
  actionsIconTheme: 'icon-style',
  cardShape: 'card-shape',
  shape: 'card-shape',
  appBar: 'app-bar',
  icon: 'icon',
  'actions[]': 'page-action',
  'ownActions[]': 'page-action',
  'activities[]': 'page',
  'cards[]': 'card',
  'cardRefs[]': 'card-ref',
  'tracks[]': 'track',
  'entries[]': 'drawer-entry',
  'bannerUnits[]': 'ad-unit',
  'interstitialUnits[]': 'ad-unit',
  'nativeUnits[]': 'ad-unit',
  nativeAd: 'native-ad',
  'fonts[]': 'font-face',
};

const kebab = (name: string) =>
  name
    .replace(/\[\]$/, '')
    .replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
    .replace(/^-/, '');

/** The record at `key` (a field name, with "[]" for a list's items) inside the record `parent`. */
export function recordIdOf(key: string, parent: string): string {
  if (key === '') return 'app';
  if (key === 'theme') return parent === 'app' ? 'app-theme' : 'page-theme';
  if (key === 'iconTheme') return parent === 'app-theme' ? 'app-icon-style' : 'icon-style';
  if (parent === 'text-theme') return 'text-style';
  return byKey[key] ?? kebab(key);
}

/** The record of one kind of a record of several: "html" of "page" is "html-page". */
export const kindIdOf = (union: string, kind: string) => `${kebab(kind)}-${union}`;

const branchesOf = (schema: JsonSchema) => schema.oneOf ?? schema.anyOf;

function objectFields(schema: JsonSchema): [string, JsonSchema][] {
  return Object.entries(schema.properties ?? {});
}

/** Every record of the schema, the root first, each once. */
export function schemaRecords(root: JsonSchema): RecordInfo[] {
  const records = new Map<string, RecordInfo>();
  const add = (record: RecordInfo) => {
    const known = records.get(record.id);
    const names = (info: RecordInfo) => info.fields.map((field) => field.name).join();
    if (known && names(known) !== names(record))
      throw new Error(`Two different records are named "${record.id}": give one a name of its own`);
    if (!known) records.set(record.id, record);
  };
  const fieldsOf = (schema: JsonSchema, id: string, names?: ReadonlySet<string>): FieldInfo[] =>
    objectFields(schema)
      .filter(([name]) => !names || names.has(name))
      .map(([name, field]) => ({
        name,
        required: (schema.required ?? []).includes(name),
        schema: field,
        record: visit(field, name, id),
      }));
  // Walks a value's schema; returns the id of the record it is (or a list of), if it is one.
  function visit(schema: JsonSchema, key: string, parent: string): string | undefined {
    if (schema.type === 'array' && schema.items) return visit(schema.items, `${key}[]`, parent);
    const branches = branchesOf(schema);
    if (branches?.every((branch) => branch.properties?.kind?.const !== undefined)) {
      const id = recordIdOf(key, parent);
      const names = branches.map((branch) => new Set(Object.keys(branch.properties ?? {})));
      const common = new Set([...names[0]!].filter((name) => names.every((set) => set.has(name))));
      const kinds = branches.map((branch, index) => {
        const kind = String(branch.properties!.kind!.const);
        const own = new Set([...names[index]!].filter((name) => !common.has(name)));
        add({ id: kindIdOf(id, kind), fields: fieldsOf(branch, id, own), of: id });
        return { kind, id: kindIdOf(id, kind) };
      });
      add({ id, fields: fieldsOf(branches[0]!, id, common), kinds });
      return id;
    }
    if (schema.type !== 'object' || !schema.properties) return undefined;
    const id = recordIdOf(key, parent);
    add({ id, fields: fieldsOf(schema, id) });
    return id;
  }
  visit(root, '', '');
  return [...records.values()];
}

/** Where a JSON path of a document leads: the record that documents its last field, and the field. */
export function fieldAt(
  document: unknown,
  path: string,
  records: readonly RecordInfo[],
): { record: string; field: string } {
  const byId = new Map(records.map((info) => [info.id, info]));
  let value: unknown = document;
  // The record the walk is in, that record's kind if it has kinds, and the field being entered.
  let context = 'app';
  let record = 'app';
  let key: string | undefined;
  for (const step of path.match(/[^.[\]]+|\[\d+\]/g) ?? []) {
    const index = /^\[(\d+)\]$/.exec(step);
    if (index) {
      key = `${key ?? ''}[]`;
      value = (value as unknown[] | undefined)?.[Number(index[1])];
      continue;
    }
    if (key !== undefined) {
      context = recordIdOf(key, context);
      const kind = (value as { kind?: unknown } | undefined)?.kind;
      const own = typeof kind === 'string' ? kindIdOf(context, kind) : undefined;
      record = byId.get(context)?.kinds && own && byId.has(own) ? own : context;
    }
    key = step;
    value = (value as Record<string, unknown> | undefined)?.[step];
  }
  const field = (key ?? '').replace(/(\[\])+$/, '');
  // A field every kind has is documented with the record of all kinds.
  const info = byId.get(record);
  if (info?.of && !info.fields.some((entry) => entry.name === field)) record = info.of;
  return { record, field };
}
