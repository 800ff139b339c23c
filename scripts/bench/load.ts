// The open-loop load generator: undici in worker threads, so the generator's own work is spread over
// cores and never shares an event loop with the service.
import { readFileSync, readdirSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

export interface LoadTarget {
  origin: string;
  path: string;
  headers?: Record<string, string>;
}

export interface LoadOptions {
  /** requests per second, or "max" for a closed loop on every connection */
  rate: number | 'max';
  seconds: number;
  threads: number;
  /** connections per thread */
  connections: number;
}

export interface LoadResult {
  sent: number;
  errors: number;
  achievedRate: number;
  p50: number;
  p99: number;
  max: number;
}

const WORKER = new URL('./load-worker.js', import.meta.url);
const TIMEOUT_MS = 10_000;

export function percentile(sorted: ArrayLike<number>, p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] as number;
}

export async function runLoad(target: LoadTarget, options: LoadOptions): Promise<LoadResult> {
  const perThread = options.rate === 'max' ? 'max' : options.rate / options.threads;
  type Part = { latencies: number[]; errors: number; lastDone: number };
  const workers = Array.from(
    { length: options.threads },
    () =>
      new Worker(WORKER, {
        workerData: {
          origin: target.origin,
          path: target.path,
          headers: target.headers ?? {},
          rate: perThread,
          seconds: options.seconds,
          connections: options.connections,
          timeoutMs: TIMEOUT_MS,
        },
      }),
  );
  const results: Array<Promise<Part>> = [];
  // every thread connected first, then one common start
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((ready, reject) => {
          worker.once('error', reject);
          worker.once('message', () => {
            results.push(
              new Promise<Part>((resolve) => {
                worker.once('message', (part: Part) => {
                  resolve(part);
                  void worker.terminate();
                });
              }),
            );
            ready();
          });
        }),
    ),
  );
  const startAt = performance.timeOrigin + performance.now() + 20;
  for (const worker of workers) worker.postMessage({ startAt });
  const parts = await Promise.all(results);
  const latencies = Float64Array.from(parts.flatMap((p) => p.latencies)).sort();
  const errors = parts.reduce((sum, p) => sum + p.errors, 0);
  const planned = options.rate === 'max' ? latencies.length + errors : Math.round(options.rate * options.seconds);
  const lastDone = Math.max(...parts.map((p) => p.lastDone));
  return {
    sent: planned,
    // requests answered before the deadline count as errors too
    errors: Math.max(errors, planned - latencies.length),
    achievedRate: (latencies.length * 1000) / Math.max(1, lastDone - startAt),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies.at(-1) ?? Number.NaN,
  };
}

const TICKS_PER_SECOND = 100;

/** CPU time in ms used so far by a process and its children (the service's primary and its workers), from /proc. */
export function processTreeCpuMs(rootPid: number): number {
  const byParent = new Map<number, number[]>();
  const cpu = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const ppid = Number(fields[1]);
      cpu.set(Number(name), Number(fields[11]) + Number(fields[12]));
      byParent.set(ppid, [...(byParent.get(ppid) ?? []), Number(name)]);
    } catch {
      // the process ended meanwhile
    }
  }
  let ticks = 0;
  const stack = [rootPid];
  while (stack.length > 0) {
    const pid = stack.pop() as number;
    ticks += cpu.get(pid) ?? 0;
    stack.push(...(byParent.get(pid) ?? []));
  }
  return (ticks * 1000) / TICKS_PER_SECOND;
}
