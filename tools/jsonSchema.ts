// The published JSON Schema of app.json, generated from the schema the configuration check validates with.
import { join } from 'node:path';
import { z } from 'zod';
import { appDocumentSchema } from '../src/core/config/schema';
import { root } from './apps.mjs';

export const schemaFile = join(root, 'apps', 'app.schema.json');

export function jsonSchemaText(): string {
  const schema = z.toJSONSchema(appDocumentSchema, { io: 'input', reused: 'ref' });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
