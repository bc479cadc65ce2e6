// `npm run check-config [-- --app apps/<name>]`, also the first step of every build: stops on any fault
// of the chosen app (else the APP setting's, else the default app), so an app that fails never builds
// and nothing is written.
import { AppFileError } from './appJson.mjs';
import { appArgument, chosenApp, readAppDocument } from './apps.mjs';
import { checkApp } from './checkApp';
import { contrastWarnings } from '../src/core/config/contrast';
import type { AppDocument } from '../src/core/config/schema';

const chooseApp = () => {
  try {
    const { app } = appArgument(process.argv.slice(2));
    return chosenApp(app ? { ...process.env, APP: app } : process.env);
  } catch (error) {
    if (!(error instanceof AppFileError)) throw error;
    console.error(error.message);
    return process.exit(1);
  }
};
const app = chooseApp();
const messages = await checkApp(app);
if (messages.length > 0) {
  console.error(
    `Configuration check of ${app.name} failed (${messages.length} fault${messages.length === 1 ? '' : 's'}):`,
  );
  for (const message of messages) console.error(`  - ${message.replace(/\n/g, '\n    ')}`);
  process.exit(1);
}
console.log(`Configuration check of ${app.name} passed.`);
// Warnings do not stop the build.
for (const warning of contrastWarnings(readAppDocument(app) as AppDocument))
  console.warn(`  warning: ${warning}`);
