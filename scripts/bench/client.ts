// The client build: bundle sizes and cold starts in Chromium.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { percentile } from './load';
import { PHONE_CONTEXT } from './phone';
import { startServiceProcess } from './service-process';
import type { Table } from './table';

/**
 * The last segment, "dist", is also looked up by name inside .bench by startUp, so the two must
 * change together.
 */
export const BENCH_DIST = '.bench/dist';

export function buildClient(): void {
  // The directory is emptied first because bundleSize counts what lies under assets: a leftover
  // chunk of an earlier build would be added to the lazy sums. A failing build throws and ends the
  // section.
  execFileSync('npx', ['vite', 'build', '--outDir', BENCH_DIST, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/** What the first screen downloads (the entry and what index.html preloads) beside the lazily loaded rest. */
export async function bundleSize(): Promise<Table> {
  buildClient();
  const html = readFileSync(join(BENCH_DIST, 'index.html'), 'utf8');
  // Captures the path without its leading slash, so "/assets/index-ab.js" is kept as
  // "assets/index-ab.js", the form looked up below. Only root-absolute URLs match; under another
  // base path every file would count as lazy.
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
    // Each file is compressed on its own, as it would be downloaded, so the sums gain nothing from
    // text shared between chunks.
    const gz = gzipSync(body, { level: 9 }).length;
    // A stylesheet named in index.html gives "initialCss", an unnamed script "lazyJs". The cast
    // holds because the filter above lets through only .js and .css.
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
export async function startUp(): Promise<Table> {
  // Only the directory's presence is checked, so a build left by another section is measured as it
  // stands.
  if (!readdirSync('.bench').includes('dist')) buildClient();
  const service = await startServiceProcess({ CLIENT_DIR: BENCH_DIST });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const timings: Array<{ dcl: number; config: number; route: number; scriptsBefore: number }> = [];
  try {
    for (let i = 0; i < STARTS; i += 1) {
      // A new context has its own storage and cache, so no start profits from the one before.
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = performance.now();
      // NaN stands for "not seen yet", which lets the handler record the first matching request
      // and ignore later ones.
      let config = Number.NaN;
      let scripts = 0;
      let scriptsBefore = 0;
      // Attached before the navigation, or the earliest requests would be missed. The script count
      // is frozen at the configuration request: two scripts, then the request, gives 2, however
      // many chunks follow.
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts += 1;
        if (Number.isNaN(config) && r.url().includes('/api/v1/keyvalues/')) {
          config = performance.now() - started;
          scriptsBefore = scripts;
        }
      });
      await page.goto(`${service.mainUrl}/`, { waitUntil: 'domcontentloaded' });
      const dcl = performance.now() - started;
      // Either route ends the start. If neither appears within 30 seconds this throws, no table is
      // made, and the finally block still closes the browser and stops the service.
      await page.waitForURL(/\/(privacy|splash)$/, { timeout: 30_000 });
      timings.push({ dcl, config, route: performance.now() - started, scriptsBefore });
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const median = (pick: (t: (typeof timings)[number]) => number): string =>
    percentile(timings.map(pick).sort((a, b) => a - b), 50).toFixed(0);
  const worst = (pick: (t: (typeof timings)[number]) => number): string => Math.max(...timings.map(pick)).toFixed(0);
  // Divides the two rounded medians rather than taking a median of ratios per start: 420 over 400
  // gives 1.05.
  const ratio = (Number(median((t) => t.config)) / Number(median((t) => t.dcl))).toFixed(2);
  const scriptsBefore = Math.max(...timings.map((t) => t.scriptsBefore));
  // The "after the document was parsed" row is worked out per start and held at zero, so it need
  // not equal the difference of the medians above it: parsed at 400, requested at 380, counts as
  // 0.
  return {
    title: `Cold start in Chromium, 375 x 812, CPU slowed 4x (${timings.length} starts)`,
    columns: ['moment', 'median ms', 'worst ms'],
    rows: [
      ['document parsed (reference)', median((t) => t.dcl), worst((t) => t.dcl)],
      ['configuration request sent', median((t) => t.config), worst((t) => t.config)],
      ['  after the document was parsed', median((t) => Math.max(0, t.config - t.dcl)), worst((t) => Math.max(0, t.config - t.dcl))],
      ['first route on screen', median((t) => t.route), worst((t) => t.route)],
    ],
    notes: [
      `configuration request / document parsed: ${ratio}x; scripts requested before it: ${scriptsBefore} (the config script and the entry; ` +
        'a larger count is a chain of chunks the request waits for)',
      'the first route waits for the configuration and the fixed 1500 ms start-up pause',
    ],
  };
}

