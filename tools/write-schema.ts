// `npm run schema`: writes apps/app.schema.json; a unit test fails while the file is not what this writes.
import { writeFileSync } from 'node:fs';
import { jsonSchemaText, schemaFile } from './jsonSchema';

writeFileSync(schemaFile, jsonSchemaText());
console.log(`Wrote ${schemaFile}`);
