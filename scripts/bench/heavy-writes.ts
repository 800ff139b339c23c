// Benchmark section "heavy-writes": analytics batches posted at a fixed rate against several workers (every one a
// write transaction on the shared database), with the slowest write, and the ping's latency meanwhile beside the
// ping alone in the same service.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { percentile, runLoad, type LoadResult } from './load';
import { startServiceProcess } from './service-process';
import { ratio, type Table } from './table';

const WRITE_RATE = Number(process.env.BENCH_WRITE_RATE ?? 1000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WORKERS = process.env.BENCH_WORKERS ?? '8';
const PING_RATE = 50;
const EVENTS = 20;
const ADDRESSES = 50;
const CAP_BYTES = Number(process.env.BENCH_CAP_BYTES ?? 4 * 1024 * 1024);

interface Writes {
  latencies: number[];
  errors: number;
}

/** Open loop: batch i is due at start + i / rate, and its latency counts from then. */
async function postAtRate(mainUrl: string, seconds: number): Promise<Writes> {
  // fifty client addresses on kept-alive connections, as many readers' phones would be
  const agents = Array.from({ length: ADDRESSES }, () => new Agent({ keepAlive: true, maxSockets: 8 }));
  const body = JSON.stringify({
    events: Array.from({ length: EVENTS }, (_, i) => ({ type: 'event', name: `bench_${i}`, attrs: { book: String(i), from: 'bench' } })),
  });
  const latencies: number[] = [];
  let errors = 0;
  const total = Math.round(WRITE_RATE * seconds);
  const start = performance.now() + 20;
  const pending: Array<Promise<void>> = [];
  const once = (due: number, i: number): Promise<void> =>
    new Promise((resolve) => {
      const agent = agents[i % ADDRESSES] as Agent;
      const localAddress = `127.0.1.${1 + (i % ADDRESSES)}`;
      const req = request(`${mainUrl}/api/v1/analytics/`, { method: 'POST', agent, localAddress, headers: { 'content-type': 'application/json' } }, (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(performance.now() - due);
          else errors += 1;
          resolve();
        });
      });
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.end(body);
    });
  for (let i = 0; i < total; i += 1) {
    const due = start + (i * 1000) / WRITE_RATE;
    const wait = due - performance.now();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    pending.push(once(due, i));
  }
  await Promise.all(pending);
  for (const agent of agents) agent.destroy();
  return { latencies: latencies.sort((a, b) => a - b), errors };
}

export async function heavyWrites(): Promise<Table> {
  // a cap the run reaches early, so most of it is the steady state of a full table
  const service = await startServiceProcess({ WORKERS, ANALYTICS_LIMIT_PER_ADDRESS: '1000000', ANALYTICS_MAX_BYTES: String(CAP_BYTES) });
  try {
    const ping = (seconds: number): Promise<LoadResult> =>
      runLoad({ origin: service.mainUrl, path: '/api/v1/ping' }, { rate: PING_RATE, seconds, threads: 1, connections: 8 });
    await ping(1);
    const alone = await ping(SECONDS);
    const [writes, loaded] = await Promise.all([postAtRate(service.mainUrl, SECONDS), ping(SECONDS)]);
    const w = writes.latencies;
    return {
      title: `Analytics batches (${EVENTS} events each) at ${WRITE_RATE}/s for ${SECONDS} s on ${WORKERS} workers with a ${(CAP_BYTES / 1048576).toFixed(0)} MB cap, and the ping at ${PING_RATE}/s`,
      columns: ['request', 'answered', 'errors', 'p50 ms', 'p99 ms', 'max ms', 'p99 / alone'],
      rows: [
        ['ping alone', alone.sent - alone.errors, alone.errors, alone.p50.toFixed(2), alone.p99.toFixed(2), alone.max.toFixed(1), '1.00 ×'],
        ['analytics writes', w.length, writes.errors, percentile(w, 50).toFixed(2), percentile(w, 99).toFixed(2), (w[w.length - 1] ?? Number.NaN).toFixed(1), '-'],
        ['ping meanwhile', loaded.sent - loaded.errors, loaded.errors, loaded.p50.toFixed(2), loaded.p99.toFixed(2), loaded.max.toFixed(1), ratio(loaded.p99, alone.p99)],
      ],
      notes: ['BENCH_WRITE_RATE, BENCH_SECONDS, BENCH_WORKERS and BENCH_CAP_BYTES change the rate, the duration, the workers and the cap'],
    };
  } finally {
    await service.stop();
  }
}
