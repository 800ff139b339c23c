// Benchmark section "sign-in-load": the book list's latency at a fixed rate alone, then while sign-ins run at
// full speed against the same service process (password hashing is the costly part), with the ratio; the same
// with the password queue off is the reference that shows what the queue buys. Then a flood from five client
// addresses against several workers: a reader's sign-in success and the entry script's latency, beside the
// same without the flood.
import { existsSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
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

export async function signInLoad(): Promise<Table[]> {
  return ONLY_FLOOD ? [await fiveAddressFlood()] : [await oneAddressFlood(), await fiveAddressFlood()];
}

async function oneAddressFlood(): Promise<Table> {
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
      'the password queue (HASH_CONCURRENCY, HASH_QUEUE_MAX) bounds the hashes (run on low-priority threads of their own) and refuses the excess at once',
      ...(PATHS.length === 1 ? ['no built client in dist/: the client page rows are left out (npm run build)'] : []),
      'BENCH_RATE, BENCH_SECONDS and BENCH_SIGN_IN_CLIENTS change the rate, the duration and the number of sign-in clients',
    ],
  };
}

const FLOOD_ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
const IN_FLIGHT = 16;
const READER_ADDRESS = '127.0.0.9';
// a person signing in again and again, within the address limit over the whole run
const READER_PACE_MS = 250;
const FLOOD_WORKERS = process.env.BENCH_WORKERS ?? '8';
const ONLY_FLOOD = process.env.BENCH_ONLY_FLOOD === '1';
const STATIC_RATE = Number(process.env.BENCH_STATIC_RATE ?? 100);

interface Reply {
  status: number;
}

/** A POST from a given local address (the whole 127/8 block reaches the loopback service). */
function postFrom(agent: Agent, address: string, mainUrl: string, path: string, body: unknown): Promise<Reply> {
  return new Promise((resolve) => {
    const options = { method: 'POST', agent, localAddress: address, headers: { 'content-type': 'application/json' } };
    const req = request(`${mainUrl}${path}`, options, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
    });
    req.on('error', () => resolve({ status: 0 }));
    req.end(JSON.stringify(body));
  });
}

const agentFor = (): Agent => new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

/** Sixteen closed loops per address, wrong sign-ins to unknown names and registrations by turns: every one hashes. */
function fiveAddressLoad(mainUrl: string): { stop(): Promise<number> } {
  let running = true;
  let sent = 0;
  const loops = FLOOD_ADDRESSES.flatMap((address, a) => {
    const agent = agentFor();
    return Array.from({ length: IN_FLIGHT }, async (_, lane) => {
      for (let i = 0; running; i += 1) {
        const name = `flood${a}x${lane}x${i}`;
        sent += 1;
        if (i % 2 === 0) await postFrom(agent, address, mainUrl, '/api/v1/user/login/', { identifier: name, password: 'wrong-pass-1' });
        else await postFrom(agent, address, mainUrl, '/api/v2/user/register/', { username: name, password: 'flood-pass-1', email: `${name}@example.com` });
      }
      agent.destroy();
    });
  });
  return {
    stop: async () => {
      running = false;
      await Promise.all(loops);
      return sent;
    },
  };
}

/** The reader signs in over and over from an address that signed in before, one sign-in at a time. */
interface ReaderResult {
  ok: number;
  total: number;
  /** answers by status */
  statuses: Record<number, number>;
}

async function readerSignIns(mainUrl: string, seconds: number): Promise<ReaderResult> {
  const agent = agentFor();
  const until = performance.now() + seconds * 1000;
  const result: ReaderResult = { ok: 0, total: 0, statuses: {} };
  while (performance.now() < until) {
    const next = performance.now() + READER_PACE_MS;
    const reply = await postFrom(agent, READER_ADDRESS, mainUrl, '/api/v1/user/login/', { identifier: 'demo', password: BENCH_PASSWORD });
    result.total += 1;
    result.statuses[reply.status] = (result.statuses[reply.status] ?? 0) + 1;
    if (reply.status === 200) result.ok += 1;
    const rest = next - performance.now();
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
  }
  agent.destroy();
  return result;
}

function entryScriptPath(): string | null {
  const index = `${CLIENT_DIR}/index.html`;
  if (!existsSync(index)) return null;
  return /<script[^>]+src="([^"]*\/assets\/[^"]+\.js)"/.exec(readFileSync(index, 'utf8'))?.[1] ?? null;
}

interface FloodRun {
  aloneStatic: LoadResult;
  aloneReader: ReaderResult;
  floodStatic: LoadResult;
  floodReader: ReaderResult;
  floodSent: number;
}

async function fiveAddressFlood(): Promise<Table> {
  const entry = entryScriptPath() ?? BOOK_LIST;
  const limited = await fiveAddressRun(entry, {});
  // addresses under their limit for the whole run: the worst case the queue has to hold
  const unlimited = await fiveAddressRun(entry, { LOGIN_LIMIT_PER_ADDRESS: UNLIMITED });
  const share = (r: ReaderResult): string => `${r.ok}/${r.total} (${((100 * r.ok) / Math.max(1, r.total)).toFixed(1)} %)`;
  const rows = (label: string, run: FloodRun): Table['rows'] => [
    [`${label}: without the flood`, share(run.aloneReader), run.aloneStatic.sent, run.aloneStatic.errors, run.aloneStatic.p50.toFixed(2), '1.00 ×', run.aloneStatic.p99.toFixed(2)],
    [
      `${label}: five-address flood`,
      share(run.floodReader),
      run.floodStatic.sent,
      run.floodStatic.errors,
      run.floodStatic.p50.toFixed(2),
      ratio(run.floodStatic.p50, run.aloneStatic.p50),
      run.floodStatic.p99.toFixed(2),
    ],
  ];
  const perSecond = (run: FloodRun): string => (run.floodSent / (SECONDS + 1)).toFixed(0);
  return {
    title: `A reader's sign-ins and ${entry} at ${STATIC_RATE} req/s for ${SECONDS} s, without and with a flood from five addresses (${IN_FLIGHT} in flight each, ${FLOOD_WORKERS} workers)`,
    columns: ['phase', 'reader signed in', 'static sent', 'static errors', 'static p50 ms', 'p50 / without', 'static p99 ms'],
    rows: [...rows('limits as set', limited), ...rows('address limit raised', unlimited)],
    notes: [
      `flood: wrong sign-ins to unknown names and registrations by turns; ${perSecond(limited)} and ${perSecond(unlimited)} requests/s sent`,
      `the reader's answers under the flood by status: ${JSON.stringify(limited.floodReader.statuses)} and ${JSON.stringify(unlimited.floodReader.statuses)}`,
      `the reader signs in from an address of its own that signed in before, one sign-in every ${READER_PACE_MS} ms at most`,
      ...(entry === BOOK_LIST ? ['no built client in dist/: the book list stands in for the entry script (npm run build)'] : []),
      'BENCH_WORKERS and BENCH_STATIC_RATE change the workers and the static request rate; BENCH_ONLY_FLOOD=1 runs this table alone',
    ],
  };
}

async function fiveAddressRun(entry: string, env: Record<string, string>): Promise<FloodRun> {
  const service = await startServiceProcess({ CLIENT_DIR, WORKERS: FLOOD_WORKERS, ...env });
  try {
    const staticLoad = (seconds: number) => runLoad({ origin: service.mainUrl, path: entry }, { rate: STATIC_RATE, seconds, threads: 1, connections: 8 });
    await readerSignIns(service.mainUrl, 1);
    await staticLoad(1); // warm-up
    const [aloneStatic, aloneReader] = await Promise.all([staticLoad(SECONDS), readerSignIns(service.mainUrl, SECONDS)]);
    const flood = fiveAddressLoad(service.mainUrl);
    await staticLoad(1); // the flood reaches full speed
    const [floodStatic, floodReader] = await Promise.all([staticLoad(SECONDS), readerSignIns(service.mainUrl, SECONDS)]);
    const floodSent = await flood.stop();
    return { aloneStatic, aloneReader, floodStatic, floodReader, floodSent };
  } finally {
    await service.stop();
  }
}
