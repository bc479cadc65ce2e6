import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import type { AppDocument } from '../../src/core/config/schema';
import { configuredMaterialGlyphs } from '../../src/core/ui/iconGlyphs';
import { engineWords, type Words } from '../../src/core/words/words';
import { parseJsonText } from '../../tools/appJson.mjs';
import { resolveIconNames } from '../../tools/iconNames.mjs';

export interface AppOptions {
  /** The folder of the app this project's server runs, e.g. "apps/sholawat-nurani" (or an absolute path). */
  readonly appFolder: string;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The app's document as its build reads it: a byte-order mark allowed, icons written by name resolved. */
export function readApp(folder: string): AppDocument {
  const file = resolve(root, folder, 'app.json');
  const { value } = resolveIconNames(
    parseJsonText(readFileSync(file, 'utf8'), file),
    configuredMaterialGlyphs,
  );
  return value as AppDocument;
}

/** Tests that read what they expect from the configuration of the app under test. */
export const test = base.extend<AppOptions & { app: AppDocument }>({
  appFolder: ['apps/sholawat-nurani', { option: true }],
  app: async ({ appFolder }, use) => use(readApp(appFolder)),
});

export { expect } from '@playwright/test';

/** The page cards of the dashboard in grid order: title and the route each opens. */
export function pageCardsOf(app: AppDocument): { title: string; route: string }[] {
  const dashboard = app.activities.find((page) => page.route === app.initialRoute)!;
  if (dashboard.kind !== 'dashboard') return [];
  return dashboard.cardRefs.flatMap(({ ownerRoute, cardKey }) => {
    const owner = app.activities.find((page) => page.route === ownerRoute);
    const card = owner?.cards.find((entry) => entry.key === cardKey);
    return owner && card?.kind === 'activity' ? [{ title: card.title, route: owner.route }] : [];
  });
}

/** The engine's words as the app under test shows them. */
export function wordsOf(app: AppDocument): Words {
  return engineWords({
    ...(app.uiLanguage !== undefined && { uiLanguage: app.uiLanguage }),
    ...(app.uiTexts !== undefined && { overrides: app.uiTexts }),
    pageLanguage: app.locale,
  });
}
