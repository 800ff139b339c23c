import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildService, type Service } from './app';
import { DEMO_USERS } from './db/seed';

/** The process entry: `tsx server/main.ts [--reset]`. */
export async function runService(argv: readonly string[] = process.argv.slice(2)): Promise<Service> {
  const service = await buildService({ reset: argv.includes('--reset') });
  const { settings } = service.ctx;
  const out = process.stdout;
  out.write(`\nVorlap is running: open ${service.mainUrl}/\n`);
  out.write(`  recipe host: ${service.recipeUrl}\n`);
  out.write(`  data: ${settings.DATA_DIR}${argv.includes('--reset') ? ' (reseeded)' : ''}\n`);
  out.write(`  demo accounts: ${DEMO_USERS.map((u) => u.username).join(', ')} (password from the DEMO_PASSWORD setting)\n`);
  if (settings.DEV_OUTBOX) out.write(`  e-mail codes: ${service.mainUrl}/api/dev/outbox?email=...\n`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void service.close().then(() => process.exit(0));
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
