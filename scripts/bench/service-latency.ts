// Latency at one modest fixed rate from the benchmark's own thread (node:http): a quick look, not the ceiling.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { percentile } from './load';
import { readingReader, startServiceProcess } from './service-process';
import type { Table } from './table';

const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);

/**
 * Resolves with the status code only after the whole body has arrived, so a latency taken from it
 * covers the full answer. A non-200 status still resolves; only a failed request or a broken
 * response rejects.
 */
function get(agent: Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      // The body is thrown away but must be consumed: unread, the response would never emit "end"
      // and its keep-alive socket would not return to the agent.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Latencies are in ms, ascending, and cover 200 answers only; anything else counts in errors.
 */
interface RateResult {
  latencies: number[];
  errors: number;
  achievedRate: number;
}

/**
 * Open-loop load: request i is due at start + i/rate whatever earlier answers do, and its latency is
 * measured from when it was due, so a slow service cannot hide its queueing delay.
 */
async function atFixedRate(agent: Agent, url: URL, headers: Record<string, string>, rate: number, seconds: number): Promise<RateResult> {
  const total = Math.round(rate * seconds);
  // In ms: 200 req/s gives 5 ms between due times, and 5 s gives 1000 requests.
  const interval = 1000 / rate;
  const latencies: number[] = [];
  let errors = 0;
  const inflight: Array<Promise<void>> = [];
  const start = performance.now() + 10;
  let lastDone = start;
  for (let i = 0; i < total; i += 1) {
    const due = start + i * interval;
    const wait = due - performance.now();
    // A request that is already late, or due within half a millisecond, goes out without sleeping,
    // so the loop catches up after a slow stretch instead of shifting the schedule.
    if (wait > 0.5) await sleep(wait);
    // Not awaited here, since waiting for an answer would close the loop. Both outcomes are
    // handled, so one failed request cannot reject the Promise.all below.
    inflight.push(
      get(agent, url, headers).then(
        (status) => {
          lastDone = performance.now();
          if (status === 200) latencies.push(lastDone - due);
          else errors += 1;
        },
        () => {
          errors += 1;
        },
      ),
    );
  }
  await Promise.all(inflight);
  // The span runs from the first due time to the last answer: 1000 good answers with the last one
  // 5000 ms after start give 200 req/s.
  return { latencies: latencies.sort((a, b) => a - b), errors, achievedRate: (latencies.length * 1000) / (lastDone - start) };
}

export async function serviceLatency(): Promise<Table> {
  const live = await startServiceProcess();
  // With 64 requests in flight, further ones queue inside the agent, and that wait counts in their
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const { token, longest } = await readingReader(live.mainUrl);
    const signedIn = { authorization: `Bearer ${token}` };
    const targets: Array<[string, string, Record<string, string>]> = [
      ['GET /api/v1/ping (bare route)', '/api/v1/ping', {}],
      ['GET /api/v1/books/?page=1&page_size=20', '/api/v1/books/?page=1&page_size=20', {}],
      ['  same, signed in, 20 books read', '/api/v1/books/?page=1&page_size=20', signedIn],
      ['  postion=1&sort=create_time&page_size=6', '/api/v1/books/?page=1&page_size=6&postion=1&sort=create_time', {}],
      ['GET /api/v1/history/?page_size=20 (signed in)', '/api/v1/history/?page=1&page_size=20&sort=update_time', signedIn],
      [`GET /api/v1/books/${longest.id}/chapters/ (${longest.chapter_count} chapters)`, `/api/v1/books/${longest.id}/chapters/`, signedIn],
    ];
    const rows: Table['rows'] = [];
    for (const [label, path, headers] of targets) {
      const url = new URL(path, live.mainUrl);
      await atFixedRate(agent, url, headers, RATE, 1); // warm-up: JIT, statement cache, sockets
      const r = await atFixedRate(agent, url, headers, RATE, SECONDS);
      rows.push([
        label,
        r.latencies.length + r.errors,
        r.errors,
        r.achievedRate.toFixed(1),
        percentile(r.latencies, 50).toFixed(2),
        percentile(r.latencies, 99).toFixed(2),
        (r.latencies.at(-1) ?? Number.NaN).toFixed(2),
      ]);
    }
    return {
      title: `Service latency at a fixed ${RATE} req/s for ${SECONDS} s each (service in its own process, loopback, keep-alive, open loop)`,
      columns: ['request', 'sent', 'errors', 'achieved req/s', 'p50 ms', 'p99 ms', 'max ms'],
      rows,
      notes: [
        'latency counts from when each request was due, so queueing shows up in p99',
        'BENCH_RATE and BENCH_SECONDS change the rate and the duration',
      ],
    };
  } finally {
    // Closes the kept-alive sockets before the service is stopped.
    agent.destroy();
    await live.stop();
  }
}

