// The whole check: typecheck, lint, unit and service tests, then the browser tests against a seeded service.
// It ends with one line "N passed, N failed" summing every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Tally {
  passed: number;
  failed: number;
}

/**
 * Shared by all the steps below: check() adds one per command, while the test runners add the
 * counts from their reports. The failed count alone decides the exit code.
 */
const total: Tally = { passed: 0, failed: 0 };
const lines: string[] = [];

function run(label: string, cmd: string, args: string[]): boolean {
  process.stdout.write(`\n=== ${label}: ${cmd} ${args.join(' ')}\n`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // A null status, from a signal or a command that could not start, counts as failure.
  return result.status === 0;
}

function check(label: string, cmd: string, args: string[]): void {
  const ok = run(label, cmd, args);
  if (ok) total.passed += 1;
  else total.failed += 1;
  lines.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

/**
 * A missing or malformed report gives undefined instead of throwing, and num() then turns its
 * absent counts into 0, so the summary is still reached.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

// Reports of an earlier run must go first; otherwise a runner that dies before writing its own
// would be credited with the old counts.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

check('typecheck', 'npx', ['tsc', '-b']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

/**
 * Uses run() rather than check(), because the totals come from the JSON report and not from one
 * pass or failure per command.
 */
const vitestOk = run('unit and service tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/vitest.json',
]);
const vitest = readJson('test-results/vitest.json') as Record<string, unknown> | undefined;
const vPassed = num(vitest?.numPassedTests);
// A suite that fails to load counts as a failure even when no single test failed.
const vFailed = num(vitest?.numFailedTests) || (vitestOk ? 0 : 1);
total.passed += vPassed;
total.failed += vFailed;
lines.push(`vitest: ${vPassed} passed, ${vFailed} failed${vitestOk ? '' : ' (runner reported failure)'}`);

const buildOk = run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// Only a failed build enters the totals; a successful one adds no pass.
if (!buildOk) {
  total.failed += 1;
  lines.push('build: FAILED');
}

// After a failed build the browser tests are skipped, and the failure counted above keeps the exit
// code at 1.
if (buildOk && existsSync('dist/index.html')) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const report = readJson('test-results/e2e-report.json') as { stats?: Record<string, unknown> } | undefined;
  // Playwright calls a test flaky when it failed first and passed on a retry; it counts as passed
  // here.
  const ePassed = num(report?.stats?.expected) + num(report?.stats?.flaky);
  let eFailed = num(report?.stats?.unexpected);
  // A runner that fails without naming a failed test, for instance when it wrote no report, still
  // counts as one failure: "0 passed, 1 failed".
  if (!e2eOk && eFailed === 0) eFailed = 1;
  total.passed += ePassed;
  total.failed += eFailed;
  lines.push(`playwright: ${ePassed} passed, ${eFailed} failed`);
}

process.stdout.write(`\n=== summary\n${lines.join('\n')}\n`);
process.stdout.write(`${total.passed} passed, ${total.failed} failed\n`);
process.exit(total.failed === 0 ? 0 : 1);
