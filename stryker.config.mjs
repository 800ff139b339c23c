// Mutation runs: `npm run mutation` (the kit's core) or `npm run mutation -- src/path/file.ts ...`. A tool for
// finding tests that cannot fail, never part of `npm test`; there is no score to reach, and a surviving mutant
// in a log text or in equivalent code needs no test.
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.ts', related: true },
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: '.stryker/report.html' },
  tempDirName: '.stryker/tmp',
  cleanTempDir: 'always',
  ignorePatterns: ['android', 'dist', '.data', '.bench', 'test-results', 'playwright-report', '.stryker', 'e2e'],
  concurrency: 2,
  timeoutMS: 10_000,
  mutate: [
    'src/kit/net/vimble-http.ts',
    'src/kit/net/http-failures.ts',
    'src/kit/navigator/navigator.ts',
    'src/kit/page_state_manager/base-page-manager-list2.ts',
    'src/kit/page_state_manager/vimble-base-page-manager.ts',
    'src/kit/utils/global-loading.ts',
    'src/manager/intent-manager.ts',
  ],
  thresholds: { high: 100, low: 0, break: null },
};
