// The configuration check of a JSON document: the schema first, every fault named by its JSON path;
// then the checks across records, each fault named by its record and field.
import { plainAdUnits } from './adUnits';
import { createFontFamilyTable } from '../theme/fontFamilyTable';
import { textRoles } from '../theme/textRoles';
import { loadAppConfig } from './loadAppConfig';
import { type AppDocument, appDocumentSchema, type TextStyleDocument } from './schema';
import { formatFault, validateAppConfig, type ValidationHost } from './validate';

type Issue = ReturnType<typeof appDocumentSchema.safeParse>['error'] extends infer E
  ? E extends { issues: readonly (infer I)[] }
    ? I
    : never
  : never;

/** `activities[3].cards[1].columnSpan`, as a builder finds it in the file. */
export function jsonPath(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : index === 0 ? String(key) : `.${String(key)}`,
    )
    .join('');
}

function issueMessages(issue: Issue): string[] {
  const at = (path: readonly PropertyKey[]) => jsonPath(path) || '(the document)';
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => `${at(issue.path)}: unknown field "${key}"`);
  }
  if (issue.code === 'invalid_type' && issue.input === undefined) {
    const expected = issue.message.startsWith('expected') ? `, ${issue.message}` : '';
    return [`${at(issue.path)}: missing${expected}`];
  }
  return [`${at(issue.path)}: ${issue.message}`];
}

/** The schema's faults of a parsed JSON value, each with its path; none means `value` is a document. */
export function schemaFaults(value: unknown): string[] {
  const result = appDocumentSchema.safeParse(value, { reportInput: true });
  return result.success ? [] : result.error.issues.flatMap(issueMessages);
}

/** Every text style of a document with its path: the styles whose families the build bundles. */
export function documentTextStyles(document: AppDocument): { path: string; style: TextStyleDocument }[] {
  const styles: { path: string; style: TextStyleDocument }[] = [];
  const add = (path: string, style: TextStyleDocument | undefined) => style && styles.push({ path, style });
  for (const role of textRoles) add(`theme.textTheme.${role}`, document.theme.textTheme[role]);
  add('theme.appBar.titleTextStyle', document.theme.appBar.titleTextStyle);
  document.activities.forEach((page, index) => {
    add(`activities[${index}].theme.appBar.titleTextStyle`, page.theme?.appBar.titleTextStyle);
    page.cards.forEach((card, at) => {
      if (card.kind === 'nativeAd') return;
      add(`activities[${index}].cards[${at}].titleStyle`, card.titleStyle);
      add(`activities[${index}].cards[${at}].descriptionStyle`, card.descriptionStyle);
    });
  });
  return styles;
}

/** Faults the loader cannot build past: a drawer entry must name a page. */
function referenceFaults(document: AppDocument): string[] {
  const routes = new Set(document.activities.map((page) => page.route));
  return document.drawer.entries.flatMap((entry, index) =>
    routes.has(entry.route) ? [] : [`drawer.entries[${index}].route: no page has the route "${entry.route}"`],
  );
}

const checkSettings = {
  adControlUrl: 'off',
  adControlAppKey: '',
  adControlSigningKey: '',
  errorReportingDsn: '',
};

/** Every fault of a configuration document; an empty list means it builds. */
export function checkAppDocument(value: unknown, host: ValidationHost): string[] {
  const faults = schemaFaults(value);
  if (faults.length > 0) return faults;
  const document = value as AppDocument;
  const references = referenceFaults(document);
  // The records are checked as well, built without the entries that name no page.
  const routes = new Set(document.activities.map((page) => page.route));
  const entries = document.drawer.entries.filter((entry) => routes.has(entry.route));
  // Built with every family it names, so that the record checks name each family the build lacks.
  const named = documentTextStyles(document).flatMap(({ style }) => style.fontFamily ?? []);
  const app = loadAppConfig(
    { ...document, drawer: { ...document.drawer, entries } },
    { units: plainAdUnits, fonts: createFontFamilyTable(named), settings: checkSettings },
  );
  return [...references, ...validateAppConfig(app, host).map(formatFault)];
}
