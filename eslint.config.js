import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The levels of src/, lowest first: each imports only the levels below it. dependency-cruiser checks the
// same from resolved paths; these rules name the offending line in the editor.
const features = ['content', 'audio', 'ads', 'services'];
const levels = [
  {
    folders: ['platform'],
    below: [],
    message: 'The platform imports nothing from the app; hand what it needs in where it is made.',
  },
  {
    folders: ['core'],
    below: ['platform'],
    message:
      'The frame imports only the platform; declare the interface here and let the feature implement it.',
  },
  {
    folders: features,
    below: ['core', 'platform'],
    message:
      'A feature imports the frame and the platform only; reach another feature through an interface the frame declares, and take the config as handed in.',
  },
];
const composition = 'Only the entry points import the composition (app/).';
const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** A specifier from `depth` folders below src/ that reaches a top folder of src/ other than `allowed`. */
const reachingOut = (depth, allowed) => `^(\\.\\./){${depth}}(?!(${allowed.join('|')})(/|$))[^./]`;
/** A specifier from `depth` folders below src/ that reaches the composition or the entry points. */
const reachingApp = (depth) => `^(\\.\\./){${depth}}(app|main|start)(/|$)`;

function levelRules() {
  const rules = [];
  for (const { folders, below, message } of levels)
    for (const folder of folders)
      for (let depth = 1; depth <= 5; depth++) {
        const files = [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
        const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
        rules.push(
          {
            files,
            ignores: tests,
            rules: restrict([{ regex: reachingOut(depth, [folder, ...below]), message }]),
          },
          // Tests may use the chosen app's config and other features' fakes as fixtures.
          {
            files: files.map((glob) => glob.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
            rules: restrict([{ regex: reachingApp(depth), message: composition }]),
          },
        );
      }
  return rules;
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'dev-dist', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', navigator: 'readonly', process: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        URL: 'readonly', fetch: 'readonly', performance: 'readonly', globalThis: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...levelRules(),
);
