import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const screens = ['src/pages', 'src/vest', 'src/dialog', 'src/common'];

// Screen folders meet only through IntentManager and shared pieces. `pages/system` holds the route table, which
// builds every page, and the route names every screen may read.
const pageFolders = readdirSync('src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'system')
  .map((d) => `src/pages/${d.name}`);
const screenZones = pageFolders.map((target) => ({
  target,
  from: pageFolders.filter((f) => f !== target),
  message: 'screens do not import each other; navigate through IntentManager',
})).filter((zone) => zone.from.length > 0);

export default defineConfig([
  globalIgnores(['dist', 'android', 'node_modules', 'test-results', 'playwright-report', '.data', '.bench']),
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    plugins: { 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // The kit, records, data and platform layers never reach up into screens or the app shell.
            ...['src/kit', 'src/bean', 'src/data', 'src/platform'].map((target) => ({
              target,
              from: [...screens, 'src/global'],
              message: 'lower layers must not import screens or the app shell',
            })),
            ...screenZones,
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'requests go through kit/net' }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'only src/platform imports @capacitor/*' }] }],
    },
  },
  {
    // Data access has one place: SQL lives in server/queries (areas) and server/db (schema, seed); routes and
    // services call the query modules.
    files: ['server/**/*.ts'],
    ignores: ['server/db/**', 'server/queries/**', 'server/**/*.test.ts', 'server/app.ts', 'server/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'better-sqlite3', message: 'reach data through server/queries', allowTypeImports: true }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name=/^(db|sql|prepare)$/]", message: 'reach data through ctx.queries' },
        { selector: "ObjectPattern > Property[key.name=/^(db|sql)$/]", message: 'reach data through ctx.queries' },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/kit/net/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
