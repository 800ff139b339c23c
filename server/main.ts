/*
 * Starts the service and sees it through to its end. runService takes one of three paths: a forked
 * worker builds the service and reports its ports, a single process builds and announces it, and a
 * primary prepares the data, starts workers and announces them. Each path installs stopOnSignals,
 * which sets the exit code when a signal arrives.
 */
import cluster from 'node:cluster';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildService, prepareData, shownHostOf } from './app';
import { reportListening, startWorkers, workersOfThisProcess } from './cluster';
import { DEMO_USERS } from './db/seed';
import { readSettings, settingsWarnings, workerCount, type Settings } from './settings';

const STOP_TIMEOUT_MS = 10_000;
const ENTRY = fileURLToPath(import.meta.url);

function announce(settings: Settings, mainUrl: string, recipeUrl: string, reset: boolean, workers: number, notices: string[]): void {
  const out = process.stdout;
  for (const notice of notices) process.stderr.write(`${notice}\n`);
  // main.test.ts reads the address from this line, so the word open and the closing slash must
  // stay.
  out.write(`\nVorlap is running: open ${mainUrl}/\n`);
  out.write(`  recipe host: ${recipeUrl}\n`);
  out.write(`  data: ${settings.DATA_DIR}${reset ? ' (reseeded)' : ''}\n`);
  // The note explains a count that differs from the WORKERS setting, such as 3 asked for and 1
  // running.
  out.write(
    `  workers: ${workers}${settings.DEV_CONTROL && settings.WORKERS !== 1 ? ' (development controls keep their state in one process)' : ''}\n`,
  );
  if (settings.DEMO_ACCOUNTS) {
    out.write(`  demo accounts: ${DEMO_USERS.map((u) => u.username).join(', ')} (password from the DEMO_PASSWORD setting)\n`);
  }
  for (const warning of settingsWarnings(settings)) process.stderr.write(`${warning}\n`);
  if (settings.DEV_OUTBOX) out.write(`  e-mail codes: ${mainUrl}/api/dev/outbox?email=...\n`);
}

/**
 * SIGINT and SIGTERM run `close` once; a second signal, or a close that takes too long, ends the process at
 * once. A worker hears Ctrl-C and its primary's SIGTERM together, so it lets a second signal pass.
 */
function stopOnSignals(close: () => Promise<void>, secondSignalEnds = true): void {
  let stopping = false;
  const stop = (): void => {
    if (stopping) {
      if (secondSignalEnds) process.exit(1);
      return;
    }
    stopping = true;
    // unref keeps this timer from holding up a process that has nothing else left to do.
    setTimeout(() => {
      process.stderr.write('Vorlap did not stop within 10 s; exiting\n');
      process.exit(1);
    }, STOP_TIMEOUT_MS).unref();
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Vorlap could not stop cleanly: ${error instanceof Error ? error.message : String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * The process entry: `tsx server/main.ts [--reset]`. With one worker the service runs in this process;
 * with more, this process seeds the data directory and then forks workers that share the ports.
 */
export async function runService(argv: readonly string[] = process.argv.slice(2)): Promise<void> {
  const reset = argv.includes('--reset');
  // Workers branch off before any data is prepared and do not pass on --reset; otherwise each fork
  // could reseed what the primary had just prepared.
  if (cluster.isWorker) {
    const service = await buildService({ workers: workersOfThisProcess() });
    stopOnSignals(() => service.close(), false);
    reportListening(service.ports);
    return;
  }
  const settings = readSettings();
  const workers = workerCount(settings);
  if (workers === 1) {
    const service = await buildService({ reset });
    announce(service.ctx.settings, service.mainUrl, service.recipeUrl, reset, 1, service.notices);
    stopOnSignals(() => service.close());
    return;
  }
  // Must finish before the forks start, so that they find the data ready.
  const notices = await prepareData(settings, { reset });
  const primary = await startWorkers(ENTRY, workers);
  const host = shownHostOf(settings.HOST);
  announce(settings, `http://${host}:${primary.ports.main}`, `http://${host}:${primary.ports.recipe}/`, reset, workers, notices);
  stopOnSignals(() => primary.stop());
}

function isEntry(): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    // Both paths are resolved, so a start through a symbolic link still matches. A script path
    // that does not exist throws and counts as not the entry.
    return realpathSync(script) === realpathSync(ENTRY);
  } catch {
    return false;
  }
}

// Importing runService from another module therefore starts nothing.
if (isEntry()) {
  runService().catch((error: unknown) => {
    process.stderr.write(`Vorlap could not start: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
