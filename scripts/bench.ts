// `npm run bench`: performance figures printed as tables. Each section is one function returning a table,
// so further sections (bundle size, start-up, reader frames) slot into SECTIONS.
import { Agent, request } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { startLiveService } from '../server/testing/live-service';

interface Table {
  title: string;
  columns: string[];
  rows: Array<Array<string | number>>;
  notes?: string[];
}

interface Section {
  name: string;
  run(): Promise<Table>;
}

const RATE = Number(process.env.BENCH_RATE ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] as number;
}

function get(agent: Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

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
  const interval = 1000 / rate;
  const latencies: number[] = [];
  let errors = 0;
  const inflight: Array<Promise<void>> = [];
  const start = performance.now() + 10;
  let lastDone = start;
  for (let i = 0; i < total; i += 1) {
    const due = start + i * interval;
    const wait = due - performance.now();
    if (wait > 0.5) await sleep(wait);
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
  return { latencies: latencies.sort((a, b) => a - b), errors, achievedRate: (latencies.length * 1000) / (lastDone - start) };
}

async function serviceLatency(): Promise<Table> {
  const live = await startLiveService();
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const login = await fetch(`${live.mainUrl}/api/v1/user/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo', password: live.demoPassword }),
    });
    const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
    const targets: Array<[string, string, Record<string, string>]> = [
      ['GET /api/v1/ping (bare route)', '/api/v1/ping', {}],
      ['GET /api/v1/books/?page=1&page_size=20', '/api/v1/books/?page=1&page_size=20', {}],
      ['  same, signed in', '/api/v1/books/?page=1&page_size=20', { authorization: `Bearer ${token}` }],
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
      title: `Service latency at a fixed ${RATE} req/s for ${SECONDS} s each (loopback, keep-alive, open loop)`,
      columns: ['request', 'sent', 'errors', 'achieved req/s', 'p50 ms', 'p99 ms', 'max ms'],
      rows,
      notes: ['latency counts from when each request was due, so queueing shows up in p99'],
    };
  } finally {
    agent.destroy();
    await live.stop();
  }
}

const SECTIONS: Section[] = [{ name: 'service-latency', run: serviceLatency }];

function printTable(table: Table): void {
  const cells = [table.columns, ...table.rows.map((r) => r.map(String))];
  const widths = table.columns.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)));
  const line = (row: string[]): string =>
    `| ${row.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join(' | ')} |`;
  process.stdout.write(`\n${table.title}\n`);
  process.stdout.write(`${line(table.columns)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
  for (const row of cells.slice(1)) process.stdout.write(`${line(row)}\n`);
  for (const note of table.notes ?? []) process.stdout.write(`  ${note}\n`);
}

const only = process.argv.slice(2);
const results: Record<string, Table> = {};
for (const section of SECTIONS.filter((s) => only.length === 0 || only.includes(s.name))) {
  const table = await section.run();
  results[section.name] = table;
  printTable(table);
}
mkdirSync('.bench', { recursive: true });
writeFileSync('.bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
