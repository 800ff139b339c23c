import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildService, type Service } from './app';
import { DEMO_USERS } from './db/seed';
import { settingsWarnings } from './settings';

const STOP_TIMEOUT_MS = 10_000;

/** The process entry: `tsx server/main.ts [--reset]`. */
export async function runService(argv: readonly string[] = process.argv.slice(2)): Promise<Service> {
  const service = await buildService({ reset: argv.includes('--reset') });
  const { settings } = service.ctx;
  const out = process.stdout;
  out.write(`\nVorlap is running: open ${service.mainUrl}/\n`);
  out.write(`  recipe host: ${service.recipeUrl}\n`);
  out.write(`  data: ${settings.DATA_DIR}${argv.includes('--reset') ? ' (reseeded)' : ''}\n`);
  if (settings.DEMO_ACCOUNTS) {
    out.write(`  demo accounts: ${DEMO_USERS.map((u) => u.username).join(', ')} (password from the DEMO_PASSWORD setting)\n`);
  }
  for (const warning of settingsWarnings(settings)) process.stderr.write(`${warning}\n`);
  if (settings.DEV_OUTBOX) out.write(`  e-mail codes: ${service.mainUrl}/api/dev/outbox?email=...\n`);

  let stopping = false;
  const stop = (): void => {
    // a second signal, or connections that will not finish, end the process without waiting
    if (stopping) process.exit(1);
    stopping = true;
    setTimeout(() => {
      process.stderr.write('Vorlap did not stop within 10 s; exiting\n');
      process.exit(1);
    }, STOP_TIMEOUT_MS).unref();
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Vorlap could not stop cleanly: ${error instanceof Error ? error.message : String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return service;
}

function isEntry(): boolean {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntry()) {
  runService().catch((error: unknown) => {
    process.stderr.write(`Vorlap could not start: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
