import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { existsSync, readdirSync } from 'node:fs';

const screens = ['src/pages', 'src/vest', 'src/dialog', 'src/common'];

function foldersOf(parent, except = []) {
  if (!existsSync(parent)) return [];
  return readdirSync(parent, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !except.includes(d.name))
    .map((d) => `${parent}/${d.name}`);
}

// Screen zones, read from the tree so that a new folder is one at once: each area of pages/ and vest/ is a zone, and
// so is each sub-folder of an area (its parts folders aside). Screens meet only through IntentManager and shared
// pieces in common/ and dialog/. Within an area, the area's own files (its host page, its components/) compose its
// sub-folders and are shared by them; sub-folders never import each other.
const partFolders = ['components', 'sections'];
const screenRoots = ['src/pages', 'src/vest'];
// The review mode's records (`vest/bean`) and repository (`vest/data`) are layers below its screens, like bean/ and data/.
const vestLayers = ['src/vest/bean', 'src/vest/data'];
const areas = [...foldersOf('src/pages'), ...foldersOf('src/vest', ['bean', 'data'])];
const screenMessage = 'screens do not import each other; navigate and open dialogs through IntentManager, share pieces through common/';
const screenZones = [
  ...[...areas, 'src/dialog'].map((target) => ({
    target,
    from: [...areas, 'src/dialog'].filter((f) => f !== target),
    message: screenMessage,
  })),
  ...areas.flatMap((area) => {
    const subs = foldersOf(area, partFolders);
    return subs.map((target) => ({ target, from: subs.filter((f) => f !== target), message: screenMessage }));
  }),
].filter((zone) => zone.from.length > 0);

const layerZones = [
  // The kit, records, data and platform layers never reach up into screens or the app shell.
  ...['src/kit', 'src/bean', 'src/data', 'src/platform', 'src/routes', 'src/models', 'src/manager'].map((target) => ({
    target,
    from: [...screens, 'src/global'],
    message: 'lower layers must not import screens or the app shell',
  })),
  // Shared pieces serve the screens; they never reach into one, nor into the app shell.
  {
    target: 'src/common',
    from: [...screenRoots, 'src/dialog', 'src/global'],
    message: 'common/ serves the screens and does not import them or the app shell',
  },
  // The app shell composes the screens; they read what it brought up from models/ (the configuration, the user).
  {
    target: [...screenRoots, 'src/dialog'],
    from: 'src/global',
    message: 'screens do not import the app shell; read the configuration from models/app-config-model',
  },
  {
    target: vestLayers,
    from: [...areas, 'src/dialog', 'src/common', 'src/global'],
    message: "the review mode's records and repository must not import screens or the app shell",
  },
  {
    target: 'src/vest/bean',
    from: ['src/data', 'src/vest/data', 'src/kit/navigator', 'src/kit/net', 'src/kit/page_state_manager', 'src/kit/views'],
    message: 'records sit below the data layer and the page framework',
  },
  // The route and dialog tables name the screens' arguments; the navigation manager reads them.
  {
    target: 'src/routes',
    from: ['src/manager', 'src/models', 'src/data'],
    message: 'routes/ sits below manager/: it holds names and argument readers only',
  },
  // The kit is the maker's toolkit: it knows nothing of the app's managers and models.
  {
    target: 'src/kit',
    from: ['src/manager', 'src/models'],
    message: 'the kit does not import manager/ or models/; hand it a callback',
  },
  // The record base sits below the records, the records below the data layer.
  {
    target: 'src/kit/base',
    from: ['src/bean', 'src/data', 'src/kit/navigator', 'src/kit/net', 'src/kit/page_state_manager', 'src/kit/views', 'src/kit/ad'],
    message: 'kit/base sits below bean/ and the rest of the kit',
  },
  {
    target: 'src/bean',
    from: ['src/data', 'src/kit/navigator', 'src/kit/net', 'src/kit/page_state_manager', 'src/kit/views'],
    message: 'records sit below the data layer and the page framework',
  },
];

// The data layer serves manager/ and models/ and knows nothing of them: the user model listens to the session,
// callers fire the app's events. Its tests may wire the layers above together to watch them hear.
const dataZones = [
  {
    target: 'src/data',
    from: ['src/manager', 'src/models', 'src/routes'],
    message: 'data/ does not import manager/, models/ or routes/; let the layer above listen or act',
  },
];

// Screens reach the service through repositories only. The client's failures (to tell "无效页面" apart) and the
// connectivity state are theirs to read; tests may still stub the layers below.
const serviceScreens = [...screens.filter((f) => f !== 'src/vest'), ...foldersOf('src/vest', ['bean', 'data'])];
const serviceZones = serviceScreens.flatMap((target) => [
  { target, from: 'src/data/http', except: ['./net-work-manager.ts'], message: 'screens reach the service through data/repositories' },
  { target, from: 'src/kit/net', except: ['./http-failures.ts'], message: 'screens reach the service through data/repositories' },
]);

// Outside platform/, a platform layer is reached through its contract file only (the start-up installs them).
const platformContracts = [
  './ads/ad-aggregator.ts',
  './alipay/alipay-kit.ts',
  './analytics/analytics.ts',
  './app/app-platform.ts',
  './device/device-platform.ts',
  './env/app-env.ts',
  './network/connectivity.ts',
  './preferences/preference-store.ts',
  './update/update-channel.ts',
  './webview/web-view.ts',
];
const platformZones = [
  {
    target: ['src/kit', 'src/bean', 'src/data', 'src/manager', 'src/models', 'src/global', ...screens],
    from: 'src/platform',
    except: platformContracts,
    message: 'outside platform/, reach a platform layer through its contract file',
  },
];
// A platform layer stands on its own: of the app it may use kit/utils only (the logger, the address helpers).
const platformBase = {
  target: 'src/platform',
  from: ['src/kit', 'src/bean', 'src/data', 'src/routes', 'src/manager', 'src/models', 'src/common'],
  except: ['./utils'],
  message: 'platform/ uses kit/utils only; hand it what it needs through its contract',
};
const entryZone = { target: 'src/main.tsx', from: 'src/platform', except: [...platformContracts, './install-platforms.ts'], message: 'the entry installs the platform and reads contracts only' };

// The files that call fetch themselves; everything else goes through kit/net.
const fetchFiles = [
  'src/kit/net/**',
  'src/platform/ads/demo-ad-aggregator.ts',
  'src/platform/alipay/demo-alipay-kit.ts',
  'src/platform/analytics/web-analytics.ts',
  'src/platform/update/download-stream.ts',
];
const fetchMessage = 'requests go through kit/net';

export default defineConfig([
  globalIgnores(['dist', 'dist-android', 'android', 'node_modules', 'test-results', 'playwright-report', '.data', '.bench', '.stryker']),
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
            ...layerZones,
            ...dataZones,
            ...serviceZones,
            ...platformZones,
            platformBase,
            entryZone,
            ...screenZones,
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'fetch', message: fetchMessage })),
      ],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'only src/platform imports @capacitor/*' }] }],
    },
  },
  {
    // A screen's controller binds to its view one way: usePageController (made once, redraws on its changes, starts
    // and ends with the view). The kit's own view controllers (TabController) are not screen controllers.
    files: ['src/pages/**/*.tsx', 'src/vest/**/*.tsx', 'src/dialog/**/*.tsx', 'src/common/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='useState'] NewExpression[callee.name=/^(?!Tab)[A-Za-z]*Controller$/]",
          message: 'bind a controller with usePageController',
        },
      ],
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
    // A test (and the live tests' client) may stub the layers under its screen and install fakes.
    files: ['src/**/*.test.{ts,tsx}', 'src/data/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }] },
  },
  {
    files: [...fetchFiles, 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
