// `npm run check-config`, also the first step of every build: stops on any fault of the generated configuration.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatFault, validateAppConfig } from '../src/app/config/validate';
import { buildAppConfig } from '../src/config';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

let messages: string[];
try {
  messages = validateAppConfig(buildAppConfig(), {
    assetExists: (path) => existsSync(join(publicDir, path)),
  }).map(formatFault);
} catch (error) {
  messages = [
    `the configuration could not be built: ${error instanceof Error ? error.message : String(error)}`,
  ];
}
if (messages.length > 0) {
  console.error(`Configuration check failed (${messages.length} fault${messages.length === 1 ? '' : 's'}):`);
  for (const message of messages) console.error(`  - ${message}`);
  process.exit(1);
}
console.log('Configuration check passed.');
