// `npm run bench`: performance figures printed as tables. Each section is one function returning a table,
// so further sections (reader frames, list paging) slot into SECTIONS. `npm run bench -- NAME` runs one.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { categoryGrid } from './bench/category-grid';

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

interface ServiceProcess {
  mainUrl: string;
  stop(): Promise<void>;
}

const BENCH_PASSWORD = 'bench-pass-1';
const READY_LINE = /open (http:\/\/\S+?)\/?\s*$/m;

/**
 * The service in a process of its own, as `npm start` runs it, so the load generator never shares its
 * event loop. PORT=0 picks a free port; the service's start-up line names it.
 */
async function startServiceProcess(extraEnv: Record<string, string> = {}): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorlap-bench-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      NODE_ENV: 'production',
      PORT: '0',
      RECIPE_PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: BENCH_PASSWORD,
      DEMO_ACCOUNTS: '1',
      LOG_REQUESTS: '0',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  let output = '';
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  try {
    const mainUrl = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the service did not start within 60 s')), 60_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const url = READY_LINE.exec(output)?.[1];
        if (url) {
          clearTimeout(timer);
          resolve(url);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the service ended (${code ?? 'signal'}) before it was ready:\n${errors}`));
      });
    });
    child.stdout?.resume();
    return { mainUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = (await (await fetch(url, init)).json()) as { code: string; msg: string; data: T };
  if (answer.code !== 'success') throw new Error(`${url}: ${answer.msg}`);
  return answer.data;
}

async function serviceLatency(): Promise<Table> {
  const live = await startServiceProcess();
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const { accessToken: token } = await json<{ accessToken: string }>(`${live.mainUrl}/api/v1/user/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo', password: BENCH_PASSWORD }),
    });
    const signedIn = { authorization: `Bearer ${token}` };
    const { results: books } = await json<{ results: Array<{ id: number; chapter_count: number }> }>(
      `${live.mainUrl}/api/v1/books/?page=1&page_size=100`,
    );
    const longest = books.reduce((a, b) => (b.chapter_count > a.chapter_count ? b : a));
    // a reading history of 20 books, so the signed-in lists carry chapter windows
    for (const book of books.slice(0, 20)) {
      const { results: chapters } = await json<{ results: Array<{ id: number }> }>(`${live.mainUrl}/api/v1/books/${book.id}/chapters/`);
      await json(`${live.mainUrl}/api/v1/chapters/${chapters[Math.floor(chapters.length / 2)]?.id ?? 0}/`, { headers: signedIn });
    }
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
    agent.destroy();
    await live.stop();
  }
}

const BENCH_DIST = '.bench/dist';

function buildClient(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', BENCH_DIST, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/** What the first screen downloads (the entry and what index.html preloads) beside the lazily loaded rest. */
async function bundleSize(): Promise<Table> {
  buildClient();
  const html = readFileSync(join(BENCH_DIST, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] as string));
  const files = readdirSync(join(BENCH_DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  type Pair = [number, number];
  const sum: Record<'initialJs' | 'initialCss' | 'lazyJs' | 'lazyCss', Pair> = {
    initialJs: [0, 0],
    initialCss: [0, 0],
    lazyJs: [0, 0],
    lazyCss: [0, 0],
  };
  for (const file of files) {
    const body = readFileSync(join(BENCH_DIST, 'assets', file));
    const raw = statSync(join(BENCH_DIST, 'assets', file)).size;
    const gz = gzipSync(body, { level: 9 }).length;
    const key = `${initial.has(`assets/${file}`) ? 'initial' : 'lazy'}${file.endsWith('.js') ? 'Js' : 'Css'}` as keyof typeof sum;
    sum[key] = [sum[key][0] + raw, sum[key][1] + gz];
  }
  const row = (label: string, [raw, gz]: Pair): Array<string | number> => [label, kb(raw), kb(gz)];
  return {
    title: 'Client bundle (production build)',
    columns: ['part', 'KB', 'KB gzipped'],
    rows: [
      row('first screen: JavaScript', sum.initialJs),
      row('first screen: CSS', sum.initialCss),
      row('lazy chunks: JavaScript', sum.lazyJs),
      row('lazy chunks: CSS', sum.lazyCss),
    ],
    notes: [`${files.length} files; the first screen is what index.html loads before any route chunk`],
  };
}

const STARTS = Number(process.env.BENCH_STARTS ?? 5);

/**
 * Cold starts in Chromium at the phone viewport with the CPU slowed four times (a mid-range phone), fresh profile
 * each time: when the configuration request goes out, and when the first route is on screen (start-up holds a
 * fixed 1500 ms pause before it).
 */
async function startUp(): Promise<Table> {
  if (!readdirSync('.bench').includes('dist')) buildClient();
  const service = await startServiceProcess({ CLIENT_DIR: BENCH_DIST });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const timings: Array<{ dcl: number; config: number; route: number }> = [];
  try {
    for (let i = 0; i < STARTS; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = performance.now();
      let config = Number.NaN;
      page.on('request', (r) => {
        if (Number.isNaN(config) && r.url().includes('/api/v1/keyvalues/')) config = performance.now() - started;
      });
      await page.goto(`${service.mainUrl}/`, { waitUntil: 'domcontentloaded' });
      const dcl = performance.now() - started;
      await page.waitForURL('**/splash', { timeout: 30_000 });
      timings.push({ dcl, config, route: performance.now() - started });
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const median = (pick: (t: (typeof timings)[number]) => number): string =>
    percentile(timings.map(pick).sort((a, b) => a - b), 50).toFixed(0);
  const worst = (pick: (t: (typeof timings)[number]) => number): string => Math.max(...timings.map(pick)).toFixed(0);
  return {
    title: `Cold start in Chromium, 375 x 812, CPU slowed 4x (${timings.length} starts)`,
    columns: ['moment', 'median ms', 'worst ms'],
    rows: [
      ['document parsed', median((t) => t.dcl), worst((t) => t.dcl)],
      ['configuration request sent', median((t) => t.config), worst((t) => t.config)],
      ['first route on screen', median((t) => t.route), worst((t) => t.route)],
    ],
    notes: ['the first route waits for the configuration and the fixed 1500 ms start-up pause'],
  };
}

const SECTIONS: Section[] = [
  { name: 'service-latency', run: serviceLatency },
  { name: 'bundle-size', run: bundleSize },
  { name: 'start-up', run: startUp },
  { name: 'category-grid', run: categoryGrid },
];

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
