// Benchmark section "sign-in-load": the book list's latency at a fixed rate alone, then while sign-ins run at
// full speed against the same service process (password hashing is the costly part), with the ratio; the same
// with the password queue off is the reference that shows what the queue buys.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { runLoad, type LoadResult } from './load';
import { BENCH_PASSWORD, startServiceProcess } from './service-process';
import { ratio, type Table } from './table';

const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SIGN_IN_CLIENTS = Number(process.env.BENCH_SIGN_IN_CLIENTS ?? 32);
const UNLIMITED = '1000000000';
const BOOK_LIST = '/api/v1/books/?page=1&page_size=20';
// the built client's page, read from disk on libuv's thread pool like the hashes (when a build is there)
const CLIENT_DIR = resolve('dist');
const PATHS = existsSync(`${CLIENT_DIR}/index.html`) ? [BOOK_LIST, '/index.html'] : [BOOK_LIST];

interface SignInCounts {
  ok: number;
  busy: number;
  other: number;
  seconds: number;
}

/** Closed-loop sign-in clients, each sending its next sign-in as soon as the last is answered. */
function signInFlood(mainUrl: string): { stop(): Promise<SignInCounts> } {
  let running = true;
  const counts = { ok: 0, busy: 0, other: 0 };
  const started = performance.now();
  const client = async (): Promise<void> => {
    while (running) {
      try {
        const answer = await fetch(`${mainUrl}/api/v1/user/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier: 'demo', password: BENCH_PASSWORD }),
        });
        await answer.arrayBuffer();
        if (answer.status === 200) counts.ok += 1;
        else if (answer.status === 503) counts.busy += 1;
        else counts.other += 1;
      } catch {
        counts.other += 1;
      }
    }
  };
  const clients = Array.from({ length: SIGN_IN_CLIENTS }, () => client());
  return {
    stop: async () => {
      running = false;
      const seconds = (performance.now() - started) / 1000;
      await Promise.all(clients);
      return { ...counts, seconds };
    },
  };
}

const loadAt = (origin: string, path: string, seconds: number): Promise<LoadResult> =>
  runLoad({ origin, path }, { rate: RATE, seconds, threads: 1, connections: 16 });

interface Measured {
  alone: LoadResult[];
  loaded: LoadResult[];
  signIns: SignInCounts;
}

/** Each path alone, then while the flood runs, on a fresh service process with the given settings. */
async function underFlood(env: Record<string, string>): Promise<Measured> {
  const service = await startServiceProcess({
    CLIENT_DIR,
    // the limits would turn the flood into cheap refusals; here every sign-in hashes
    LOGIN_LIMIT_PER_ACCOUNT: UNLIMITED,
    LOGIN_LIMIT_PER_ADDRESS: UNLIMITED,
    ...env,
  });
  try {
    const alone: LoadResult[] = [];
    for (const path of PATHS) {
      await loadAt(service.mainUrl, path, 1); // warm-up
      alone.push(await loadAt(service.mainUrl, path, SECONDS));
    }
    const flood = signInFlood(service.mainUrl);
    await loadAt(service.mainUrl, BOOK_LIST, 1); // the flood reaches full speed
    const loaded: LoadResult[] = [];
    for (const path of PATHS) loaded.push(await loadAt(service.mainUrl, path, SECONDS));
    return { alone, loaded, signIns: await flood.stop() };
  } finally {
    await service.stop();
  }
}

export async function signInLoad(): Promise<Table> {
  const capped = await underFlood({});
  // the reference without the cap: as many hashes at once as sign-ins arrive
  const uncapped = await underFlood({ HASH_CONCURRENCY: UNLIMITED, HASH_QUEUE_MAX: UNLIMITED });
  const rows: Table['rows'] = [];
  PATHS.forEach((path, i) => {
    const alone = capped.alone[i] as LoadResult;
    const row = (label: string, r: LoadResult): Array<string | number> => [
      label,
      r.sent,
      r.errors,
      r.p50.toFixed(2),
      r.p99.toFixed(2),
      ratio(r.p99, alone.p99),
    ];
    rows.push(
      row(`GET ${path} alone`, alone),
      row('  while sign-ins run', capped.loaded[i] as LoadResult),
      row('  same, password queue off (reference)', uncapped.loaded[i] as LoadResult),
    );
  });
  const rate = (s: SignInCounts): string =>
    `${(s.ok / s.seconds).toFixed(1)}/s signed in, ${(s.busy / s.seconds).toFixed(1)}/s answered 503`;
  return {
    title: `Book list and client page at a fixed ${RATE} req/s for ${SECONDS} s, alone and while ${SIGN_IN_CLIENTS} clients sign in at full speed (one worker)`,
    columns: ['request', 'sent', 'errors', 'p50 ms', 'p99 ms', 'p99 / alone'],
    rows,
    notes: [
      `sign-ins meanwhile: ${rate(capped.signIns)}; with the queue off: ${rate(uncapped.signIns)}`,
      'the password queue (HASH_CONCURRENCY, HASH_QUEUE_MAX) keeps hashing to part of the thread pool and refuses the excess at once',
      ...(PATHS.length === 1 ? ['no built client in dist/: the client page rows are left out (npm run build)'] : []),
      'BENCH_RATE, BENCH_SECONDS and BENCH_SIGN_IN_CLIENTS change the rate, the duration and the number of sign-in clients',
    ],
  };
}
