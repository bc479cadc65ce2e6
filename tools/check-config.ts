// `npm run check-config`, also the first step of every build: stops on any fault of the chosen app's
// configuration (the APP setting, else the default app), so a configuration that fails never builds.
import { readFileSync } from 'node:fs';
import { checkAppDocument } from '../src/core/config/checkDocument';
import type { AppDocument } from '../src/core/config/schema';
import { chosenApp, installedFonts } from './apps.mjs';
import { appAssetHost } from './appAssets';
import { planFonts } from './fontFiles';

const app = chosenApp();
let messages: string[];
try {
  const value: unknown = JSON.parse(readFileSync(app.document, 'utf8'));
  const fonts = installedFonts();
  messages = checkAppDocument(value, appAssetHost(app.folder, fonts));
  if (messages.length === 0) messages = [...planFonts(value as AppDocument, fonts).faults];
} catch (error) {
  messages = [`${app.document} could not be read: ${error instanceof Error ? error.message : String(error)}`];
}
if (messages.length > 0) {
  console.error(
    `Configuration check of ${app.name} failed (${messages.length} fault${messages.length === 1 ? '' : 's'}):`,
  );
  for (const message of messages) console.error(`  - ${message}`);
  process.exit(1);
}
console.log(`Configuration check of ${app.name} passed.`);
