// The service's ceiling: open-loop load at fixed rates and a closed loop at the maximum, every route beside a
// bare Fastify route and a bare node:http server measured in the same run at the same worker count, with one
// worker and with four. The service and the generator run on disjoint cores where taskset allows, and each
// route's answer is also replayed byte for byte by a bare server: that row is the generator's own ceiling at
// that size, so a route that reaches it is marked as limited by the generator, not by the service.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'undici';
import { planCores, type CorePlan } from './cores';
import { processTreeCpuMs, runLoad, type LoadResult, type LoadTarget } from './load';
import type { RecordedAnswer } from './reference-server';
import { readingReader, startProcess, startServiceProcess, type ServiceProcess } from './service-process';
import { ratio, type Table } from './table';

const RATES = (process.env.BENCH_RATES ?? '1000,2000,5000,10000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 3);
const SERVICE_CORES = Number(process.env.BENCH_SERVICE_CORES ?? 4);
const GENERATOR_CORES = Number(process.env.BENCH_GENERATOR_CORES ?? 2);
const THREADS = Number(process.env.BENCH_THREADS ?? GENERATOR_CORES);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const MANY = Number(process.env.BENCH_WORKERS ?? SERVICE_CORES);
// a route at this share of the replayed bytes' rate is taken as limited by the generator
const GENERATOR_BOUND = 0.85;
// the goals: every catalogue route at half the bare Fastify route per core; the signed-in list at 5,000 req/s
// on four workers with p99 under 10 ms
const GOAL_RATIO = 0.5;
const GOAL_RATE = 5000;
const GOAL_P99_MS = 10;

interface Measured {
  result: LoadResult;
  /** service CPU in % of one core while the load ran */
  cpuPercent: number;
  /** service CPU per answered request, µs */
  cpuPerRequest: number;
}

async function measure(server: ServiceProcess, target: LoadTarget, rate: number | 'max'): Promise<Measured> {
  const cpuBefore = processTreeCpuMs(server.pid);
  const started = performance.now();
  const result = await runLoad(target, { rate, seconds: SECONDS, threads: THREADS, connections: CONNECTIONS });
  const wall = performance.now() - started;
  const cpu = processTreeCpuMs(server.pid) - cpuBefore;
  const answered = result.sent - result.errors;
  return { result, cpuPercent: (cpu / wall) * 100, cpuPerRequest: answered > 0 ? (cpu * 1000) / answered : Number.NaN };
}

const SIGNED_IN_LIST = 'book list, signed in';

/**
 * Three open-loop runs of `target` at `rate`, each after one of the bare route at the same rate: the run with
 * the median p99 stands for the route, and the bare route's median p99 is printed beside it.
 */
async function medianP99Runs(server: ServiceProcess, target: LoadTarget, bare: LoadTarget, rate: number): Promise<Measured & { bareP99: number }> {
  const runs: Measured[] = [];
  const bareP99s: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    bareP99s.push((await runLoad(bare, { rate, seconds: SECONDS, threads: THREADS, connections: CONNECTIONS })).p99);
    runs.push(await measure(server, target, rate));
  }
  runs.sort((a, b) => a.result.p99 - b.result.p99);
  bareP99s.sort((a, b) => a - b);
  return { ...(runs[1] as Measured), bareP99: bareP99s[1] ?? Number.NaN };
}

interface RouteRow {
  label: string;
  server: 'fastify' | 'http' | 'service';
  path: string;
  headers?: Record<string, string>;
  /** a catalogue route, held to the goal */
  goal?: boolean;
}

/** The largest script the built client's page loads at once (the entry or what it preloads), when there is a build. */
function entryScript(): string | null {
  if (!existsSync('dist/index.html')) return null;
  const page = readFileSync('dist/index.html', 'utf8');
  const scripts = [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? '');
  const size = (path: string) => (existsSync(`dist${path}`) ? statSync(`dist${path}`).size : 0);
  return scripts.sort((a, b) => size(b) - size(a))[0] ?? null;
}

/** One answer as the wire carries it (no decompression), for the replay server. */
async function record(origin: string, route: RouteRow): Promise<RecordedAnswer> {
  const answer = await request(`${origin}${route.path}`, { headers: route.headers });
  const body = Buffer.from(await answer.body.arrayBuffer());
  const headers: Record<string, string> = {};
  for (const name of ['content-type', 'content-encoding', 'vary', 'cache-control']) {
    const value = answer.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  return { headers, base64: body.toString('base64') };
}

interface RouteFigures {
  max: number;
  /** the bare Fastify route's max measured just before this route's, on the same cores */
  bareBeside: number;
  ceiling: number;
  bytes: number;
  /** p99 at each fixed rate */
  p99: Map<number, number>;
  /** the bare route's median p99 at the goal's rate, where the route was measured three times there */
  bareP99?: number;
}

async function runWith(workers: number, cores: CorePlan): Promise<{ table: Table; figures: Map<string, RouteFigures>; routes: RouteRow[] }> {
  const pin = { prefix: cores.prefix };
  const reference = (kind: 'fastify' | 'http', count: number) => startProcess(['scripts/bench/reference-server.ts', kind, String(count)], {}, () => {}, pin);
  const service = await startServiceProcess({ WORKERS: String(workers) }, pin);
  const bareFastify = await reference('fastify', workers);
  const bareHttp = await reference('http', workers);
  const servers = { service, fastify: bareFastify, http: bareHttp };
  const scratch = mkdtempSync(join(tmpdir(), 'vorlap-replay-'));
  let replay: ServiceProcess | undefined;
  try {
    const { token, longest, chapterId } = await readingReader(service.mainUrl);
    const signedIn = { authorization: `Bearer ${token}` };
    const list = '/api/v1/books/?page=1&page_size=20';
    const br = { 'accept-encoding': 'br' };
    const script = entryScript();
    const routes: RouteRow[] = [
      { label: 'bare node:http', server: 'http', path: '/api/v1/ping' },
      { label: 'bare Fastify route', server: 'fastify', path: '/api/v1/ping' },
      { label: 'service ping', server: 'service', path: '/api/v1/ping' },
      { label: 'book list, signed out', server: 'service', path: list, goal: true },
      { label: 'book list, signed out, br', server: 'service', path: list, headers: br, goal: true },
      { label: 'book list, signed in', server: 'service', path: list, headers: signedIn, goal: true },
      { label: 'book list, signed in, br', server: 'service', path: list, headers: { ...signedIn, ...br }, goal: true },
      { label: 'history (20 books)', server: 'service', path: '/api/v1/history/?page=1&page_size=20', headers: signedIn, goal: true },
      { label: `chapter list (${longest.chapter_count})`, server: 'service', path: `/api/v1/books/${longest.id}/chapters/`, headers: signedIn, goal: true },
      { label: 'chapter content', server: 'service', path: `/api/v1/chapters/${chapterId}/`, goal: true },
      { label: 'cover', server: 'service', path: '/media/cover/1.svg' },
      ...(script ? [{ label: 'entry script, br', server: 'service' as const, path: script, headers: br }] : []),
    ];
    // every answer recorded once, then replayed by a bare server on all the service's cores
    const recorded = await Promise.all(routes.map((route) => record(servers[route.server].mainUrl, route)));
    const answersFile = join(scratch, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(recorded));
    replay = await startProcess(['scripts/bench/reference-server.ts', 'replay', String(cores.serviceCount), answersFile], {}, () => {}, pin);

    const bareTarget: LoadTarget = { origin: bareFastify.mainUrl, path: '/api/v1/ping' };
    const rows: Table['rows'] = [];
    const figures = new Map<string, RouteFigures>();
    const bareCost = new Map<string, number>();
    for (const [index, route] of routes.entries()) {
      const target: LoadTarget = { origin: servers[route.server].mainUrl, path: route.path, headers: route.headers };
      // warm-up: JIT, statement cache, sockets, then a moment at full speed
      await runLoad(target, { rate: 500, seconds: 1, threads: THREADS, connections: CONNECTIONS });
      await runLoad(target, { rate: 'max', seconds: 1, threads: THREADS, connections: CONNECTIONS });
      const replayed = { origin: replay.mainUrl, path: `/${index}` };
      await runLoad(replayed, { rate: 'max', seconds: 1, threads: THREADS, connections: CONNECTIONS });
      const ceiling = (await runLoad(replayed, { rate: 'max', seconds: SECONDS, threads: THREADS, connections: CONNECTIONS })).achievedRate;
      const bytes = Buffer.from(recorded[index]?.base64 ?? '', 'base64').length;
      const p99 = new Map<number, number>();
      let bareP99: number | undefined;
      for (const rate of [...RATES, 'max' as const]) {
        // the machine may be shared: the reference is measured again right before each route's own ceiling,
        // so a slow stretch bends both figures alike
        const bareBeside =
          rate === 'max' && route.goal ? (await runLoad(bareTarget, { rate: 'max', seconds: SECONDS, threads: THREADS, connections: CONNECTIONS })).achievedRate : Number.NaN;
        // the goal's rate is measured three times, each beside the bare route at that rate: the median p99 of each
        let m: Measured;
        if (route.label === SIGNED_IN_LIST && rate === GOAL_RATE) {
          const runs = await medianP99Runs(servers[route.server], target, bareTarget, rate);
          bareP99 = runs.bareP99;
          m = runs;
        } else m = await measure(servers[route.server], target, rate);
        const key = String(rate);
        if (route.server === 'fastify') bareCost.set(key, rate === 'max' ? m.result.achievedRate : m.cpuPerRequest);
        if (rate === 'max') figures.set(route.label, { max: m.result.achievedRate, bareBeside, ceiling, bytes, p99, bareP99 });
        else p99.set(rate, m.result.p99);
        const bare = bareCost.get(key) ?? Number.NaN;
        const bound = rate === 'max' && m.result.achievedRate >= GENERATOR_BOUND * ceiling ? ' (generator)' : '';
        rows.push([
          route.label,
          rate === 'max' ? 'max' : rate,
          m.result.sent,
          m.result.errors,
          m.result.achievedRate.toFixed(0) + bound,
          m.result.p50.toFixed(2),
          m.result.p99.toFixed(2),
          m.cpuPercent.toFixed(0),
          m.cpuPerRequest.toFixed(0),
          rate === 'max' ? ratio(m.result.achievedRate, bare) : ratio(bare, m.cpuPerRequest),
          rate === 'max' ? `${ceiling.toFixed(0)} (${bytes} B)` : '',
        ]);
      }
    }
    return {
      figures,
      routes,
      table: {
        title: `Service under load, ${workers} worker${workers === 1 ? '' : 's'}; references at ${workers} worker${workers === 1 ? '' : 's'} too (generator: ${THREADS} undici threads x ${CONNECTIONS} connections; ${SECONDS} s per row)`,
        columns: ['route', 'offered req/s', 'sent', 'errors', 'achieved req/s', 'p50 ms', 'p99 ms', 'CPU %', 'CPU µs/req', 'vs bare Fastify', 'generator ceiling req/s'],
        rows,
        notes: [
          cores.note,
          'fixed rates are an open loop: latency counts from when each request was due, so queueing shows in p99',
          '"max" is a closed loop on every connection: latency there is the answer time alone',
          "vs bare Fastify: at a fixed rate the bare route's CPU per request over the route's (1 = as light); at max the throughput ratio",
          `generator ceiling: the same answer bytes replayed by a bare node:http server on the ${cores.serviceCount} service cores; "(generator)" marks a max at ${GENERATOR_BOUND} of it or more`,
          'CPU is the whole server process tree (the cluster primary included), in % of one core',
        ],
      },
    };
  } finally {
    await Promise.all([service.stop(), bareFastify.stop(), bareHttp.stop(), replay?.stop()]);
    rmSync(scratch, { recursive: true, force: true });
  }
}

function distance(value: number, goal: number, higherIsBetter: boolean): string {
  if (!Number.isFinite(value)) return '-';
  const met = higherIsBetter ? value >= goal : value <= goal;
  return met ? 'met' : `${(higherIsBetter ? goal / value : value / goal).toFixed(1)} × short`;
}

export async function serviceLoad(): Promise<Table[]> {
  const cores = planCores(SERVICE_CORES, GENERATOR_CORES);
  try {
    const one = await runWith(1, cores);
    const many = await runWith(MANY, cores);
    const bareOne = one.figures.get('bare Fastify route')?.max ?? Number.NaN;
    const bareMany = many.figures.get('bare Fastify route')?.max ?? Number.NaN;
    const signedIn = many.figures.get(SIGNED_IN_LIST);
    const signedInP99 = signedIn?.p99.get(GOAL_RATE) ?? Number.NaN;
    const scaling: Table = {
      title: `Ceiling with 1 worker and with ${MANY} workers (closed loop, req/s), each beside the bare Fastify route at the same worker count`,
      columns: ['route', '1 worker', 'bare Fastify beside', 'vs bare Fastify', 'goal', `${MANY} workers`, 'bare Fastify beside', 'vs bare Fastify', 'goal', 'scaling', 'bytes'],
      rows: one.routes.map(({ label, goal }) => {
        const a = one.figures.get(label);
        const b = many.figures.get(label);
        // a catalogue route is held to the reference measured right before it; the others to the pass's own
        const refOne = goal && Number.isFinite(a?.bareBeside) ? (a?.bareBeside ?? bareOne) : bareOne;
        const refMany = goal && Number.isFinite(b?.bareBeside) ? (b?.bareBeside ?? bareMany) : bareMany;
        const ra = (a?.max ?? Number.NaN) / refOne;
        const rb = (b?.max ?? Number.NaN) / refMany;
        const mark = (f: RouteFigures | undefined) => (f && f.max >= GENERATOR_BOUND * f.ceiling ? ' (generator)' : '');
        return [
          label,
          (a?.max ?? Number.NaN).toFixed(0) + mark(a),
          refOne.toFixed(0),
          ratio(a?.max ?? Number.NaN, refOne),
          goal ? distance(ra, GOAL_RATIO, true) : '',
          (b?.max ?? Number.NaN).toFixed(0) + mark(b),
          refMany.toFixed(0),
          ratio(b?.max ?? Number.NaN, refMany),
          goal ? distance(rb, GOAL_RATIO, true) : '',
          ratio(b?.max ?? Number.NaN, a?.max ?? Number.NaN),
          a?.bytes ?? '',
        ];
      }),
      notes: [
        cores.note,
        `goal: every catalogue route at ${GOAL_RATIO} of the bare Fastify route or more at both worker counts; "N × short" is how far a row is`,
        'bare Fastify beside: for a catalogue route, the bare route measured right before it on the same cores (the machine may be shared); else the pass\'s own',
        `signed-in list at ${GOAL_RATE} req/s on ${MANY} workers: p99 ${signedInP99.toFixed(2)} ms (median of 3 runs; the bare Fastify route's median beside them ${(signedIn?.bareP99 ?? Number.NaN).toFixed(2)} ms) against a goal of ${GOAL_P99_MS} ms (${distance(signedInP99, GOAL_P99_MS, false)})`,
      ],
    };
    return [one.table, many.table, scaling];
  } finally {
    cores.release();
  }
}
