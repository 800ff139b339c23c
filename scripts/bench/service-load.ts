// The service's ceiling: open-loop load at fixed rates and a closed loop at the maximum, every route beside a
// bare Fastify route and a bare node:http server measured in the same run, with one worker and with many.
import { availableParallelism } from 'node:os';
import { processTreeCpuMs, runLoad, type LoadResult, type LoadTarget } from './load';
import { readingReader, startProcess, startServiceProcess, type ServiceProcess } from './service-process';
import { ratio, type Table } from './table';

const RATES = (process.env.BENCH_RATES ?? '1000,2000,5000,10000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 3);
const THREADS = Number(process.env.BENCH_THREADS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const CORES = availableParallelism();
// the load generator's threads need cores of their own on the same machine
const MANY = Number(process.env.BENCH_WORKERS ?? Math.max(2, CORES - THREADS));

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

const reference = (kind: 'fastify' | 'http', workers: number) => startProcess(['scripts/bench/reference-server.ts', kind, String(workers)], {});

interface RouteRow {
  label: string;
  server: 'fastify' | 'http' | 'service';
  path: string;
  headers?: Record<string, string>;
}

async function runWith(workers: number): Promise<{ table: Table; maxima: Map<string, number> }> {
  const service = await startServiceProcess({ WORKERS: String(workers) });
  const bareFastify = await reference('fastify', workers);
  const bareHttp = await reference('http', workers);
  const servers = { service, fastify: bareFastify, http: bareHttp };
  try {
    const { token, longest, chapterId } = await readingReader(service.mainUrl);
    const signedIn = { authorization: `Bearer ${token}` };
    const routes: RouteRow[] = [
      { label: 'bare node:http', server: 'http', path: '/api/v1/ping' },
      { label: 'bare Fastify route', server: 'fastify', path: '/api/v1/ping' },
      { label: 'service ping', server: 'service', path: '/api/v1/ping' },
      { label: 'book list, signed out', server: 'service', path: '/api/v1/books/?page=1&page_size=20' },
      { label: 'book list, signed out, br', server: 'service', path: '/api/v1/books/?page=1&page_size=20', headers: { 'accept-encoding': 'br' } },
      { label: 'book list, signed in', server: 'service', path: '/api/v1/books/?page=1&page_size=20', headers: signedIn },
      {
        label: 'book list, signed in, br',
        server: 'service',
        path: '/api/v1/books/?page=1&page_size=20',
        headers: { ...signedIn, 'accept-encoding': 'br' },
      },
      { label: 'history (20 books)', server: 'service', path: '/api/v1/history/?page=1&page_size=20', headers: signedIn },
      { label: `chapter list (${longest.chapter_count})`, server: 'service', path: `/api/v1/books/${longest.id}/chapters/`, headers: signedIn },
      { label: 'chapter content', server: 'service', path: `/api/v1/chapters/${chapterId}/` },
      { label: 'cover', server: 'service', path: '/media/cover/1.svg' },
    ];
    const rows: Table['rows'] = [];
    const maxima = new Map<string, number>();
    const bareCost = new Map<string, number>();
    for (const route of routes) {
      const target: LoadTarget = { origin: servers[route.server].mainUrl, path: route.path, headers: route.headers };
      await runLoad(target, { rate: 500, seconds: 1, threads: THREADS, connections: CONNECTIONS }); // warm-up
      for (const rate of [...RATES, 'max' as const]) {
        const m = await measure(servers[route.server], target, rate);
        const key = String(rate);
        if (route.server === 'fastify') bareCost.set(key, rate === 'max' ? m.result.achievedRate : m.cpuPerRequest);
        if (rate === 'max') maxima.set(route.label, m.result.achievedRate);
        const bare = bareCost.get(key) ?? Number.NaN;
        rows.push([
          route.label,
          rate === 'max' ? 'max' : rate,
          m.result.sent,
          m.result.errors,
          m.result.achievedRate.toFixed(0),
          m.result.p50.toFixed(2),
          m.result.p99.toFixed(2),
          m.cpuPercent.toFixed(0),
          m.cpuPerRequest.toFixed(0),
          rate === 'max' ? ratio(m.result.achievedRate, bare) : ratio(bare, m.cpuPerRequest),
        ]);
      }
    }
    return {
      maxima,
      table: {
        title: `Service under load, ${workers} worker${workers === 1 ? '' : 's'} (${CORES} cores; generator: ${THREADS} undici threads x ${CONNECTIONS} connections; ${SECONDS} s per row)`,
        columns: ['route', 'offered req/s', 'sent', 'errors', 'achieved req/s', 'p50 ms', 'p99 ms', 'CPU %', 'CPU µs/req', 'vs bare Fastify'],
        rows,
        notes: [
          'fixed rates are an open loop: latency counts from when each request was due, so queueing shows in p99',
          '"max" is a closed loop on every connection: latency there is the answer time alone',
          'vs bare Fastify: at a fixed rate the bare route\'s CPU per request over the route\'s (1 = as light); at max the throughput ratio',
          'CPU is the whole server process tree (the cluster primary included), in % of one core',
        ],
      },
    };
  } finally {
    await Promise.all([service.stop(), bareFastify.stop(), bareHttp.stop()]);
  }
}

export async function serviceLoad(): Promise<Table[]> {
  const one = await runWith(1);
  const many = await runWith(MANY);
  const bareOne = one.maxima.get('bare Fastify route') ?? Number.NaN;
  const bareMany = many.maxima.get('bare Fastify route') ?? Number.NaN;
  const scaling: Table = {
    title: `Ceiling with 1 worker and with ${MANY} workers (closed loop, req/s)`,
    columns: ['route', '1 worker', 'vs bare Fastify', `${MANY} workers`, 'vs bare Fastify', 'scaling'],
    rows: [...one.maxima.keys()].map((label) => {
      const a = one.maxima.get(label) ?? Number.NaN;
      const b = many.maxima.get(label) ?? Number.NaN;
      return [label, a.toFixed(0), ratio(a, bareOne), b.toFixed(0), ratio(b, bareMany), ratio(b, a)];
    }),
    notes: [`the generator shares the machine: ${THREADS} threads beside ${MANY} workers on ${CORES} cores`],
  };
  return [one.table, many.table, scaling];
}
