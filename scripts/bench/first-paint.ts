// Benchmark section "first-paint": a cold start of the app beside a bare React 19 page built and served the
// same way, in the same run, at 1x and 4x CPU: first paint, first contentful paint, the first route (the bare
// page's first render) and the JS heap once started, on the consent page of a first start and on the home tab
// of a second start once its first covers are in. The app's first paint is its launch screen, drawn by
// index.html itself; the goals are first paint within 1.2x of the bare page's and the heap within 1.5x.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from '../../e2e/support/chromium';
import { BENCH_DIST, buildClient } from './client';
import { percentile } from './load';
import { heapAndNodes, PHONE_CONTEXT } from './phone';
import { summarise, takeHeapSnapshot, type HeapSummary } from './heap-snapshot';
import { startServiceProcess } from './service-process';
import { ratio, type Table } from './table';

const STARTS = Number(process.env.BENCH_STARTS ?? 5);
const BARE_SRC = '.bench/bare-react-src';
const BARE_DIST = '.bench/bare-react';
const PAINT_GOAL = 1.2;
const HEAP_GOAL = 1.5;
// how long after the first route the heap is read: the start's own work is done by then
const SETTLE_MS = 1000;

/** The reference: React 19 rendering one line into #root, nothing else. */
async function buildBareReact(): Promise<void> {
  mkdirSync(BARE_SRC, { recursive: true });
  writeFileSync(
    join(BARE_SRC, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
      '<title>bare</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n',
  );
  writeFileSync(
    join(BARE_SRC, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root') as HTMLElement).render(<p data-first-route>Vorlap漫画</p>);\n",
  );
  await build({
    root: resolve(BARE_SRC),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: resolve(BARE_DIST), emptyOutDir: true, target: 'es2022' },
  });
}

interface Start {
  firstPaint: number;
  firstContentfulPaint: number;
  firstRoute: number;
  heapMb: number;
}

// the app's first route has drawn when a page layer has content; the bare page marks its one element
const FIRST_ROUTE = "[data-route-kind='page']:not(:empty), [data-first-route]";
// a second start has arrived when the home tab shows a cover that has loaded; the bare page when it has drawn
const HOME_WITH_COVERS = `[...document.querySelectorAll('[data-testid="main-home-page"] img')].some((i) => i.complete && i.naturalWidth > 0 && i.currentSrc.includes('/media/cover')) || document.querySelector('[data-first-route]') !== null`;

// Read through the protocol itself: Playwright's waiting and evaluation load its own script into the page
// (about 0.5 MB of heap), which would be counted on both sides.
async function inPage(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as unknown;
}

function untilInPage(cdp: CDPSession, condition: string, timeoutMs = 60_000): Promise<unknown> {
  return inPage(
    cdp,
    `new Promise((resolve, reject) => {
      const until = performance.now() + ${timeoutMs};
      const look = () => { if (${condition}) resolve(true); else if (performance.now() > until) reject(new Error('timed out: ' + ${JSON.stringify(condition)})); else setTimeout(look, 100); };
      look();
    })`,
  );
}

/** A cold start of a fresh profile: a first start (the consent page), or a second one (consent given) up to the home tab. */
async function coldStart(
  browser: Browser,
  url: string,
  cpuRate: number,
  secondStart = false,
  inspect?: (cdp: CDPSession) => Promise<void>,
): Promise<Start> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    if (secondStart) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirstApp', 'false'));
    await page.addInitScript((selector) => {
      const w = window as unknown as { __firstRoute: number };
      w.__firstRoute = 0;
      const seen = new MutationObserver(() => {
        if (w.__firstRoute === 0 && document.querySelector(selector)) {
          w.__firstRoute = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document, { childList: true, subtree: true });
    }, FIRST_ROUTE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    await untilInPage(cdp, 'window.__firstRoute > 0');
    let settleFrom = 'window.__firstRoute';
    if (secondStart) {
      await untilInPage(cdp, HOME_WITH_COVERS);
      settleFrom = String(await inPage(cdp, 'performance.now()'));
    }
    await untilInPage(cdp, `performance.now() > ${settleFrom} + ${SETTLE_MS}`);
    const paints = (await inPage(
      cdp,
      `({
      fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      route: window.__firstRoute,
    })`,
    )) as { fp: number; fcp: number; route: number };
    const { heapMb } = await heapAndNodes(cdp);
    await inspect?.(cdp);
    return { firstPaint: paints.fp, firstContentfulPaint: paints.fcp, firstRoute: paints.route, heapMb };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => percentile([...values].sort((a, b) => a - b), 50);

/** One more start of each, 1x CPU: what holds the home tab's heap beside the bare page's. */
async function heapHolders(browser: Browser, appUrl: string, bareUrl: string): Promise<Table> {
  let app: HeapSummary | undefined;
  let bare: HeapSummary | undefined;
  await coldStart(browser, appUrl, 1, true, async (cdp) => {
    app = summarise(await takeHeapSnapshot(cdp));
  });
  await coldStart(browser, bareUrl, 1, false, async (cdp) => {
    bare = summarise(await takeHeapSnapshot(cdp));
  });
  if (!app || !bare) throw new Error('no heap snapshot');
  const ours = app;
  const ref = bare;
  const kb = (n: number | undefined) => ((n ?? 0) / 1024).toFixed(0);
  const kinds = [...ours.byKind].sort((a, b) => b[1] - a[1]);
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const bareLabels = new Map(ref.byConstructor.map((g) => [g.label, g]));
  return {
    title: `What holds the JS heap: the home tab's first cover + ${SETTLE_MS} ms beside the bare page (1x CPU, one heap snapshot each, KB)`,
    columns: ['kind, or constructor (retained)', 'app', 'bare React 19', 'app - bare'],
    rows: [
      ...kinds.map(([k, v]) => [`kind ${k} (self)`, kb(v), kb(ref.byKind.get(k)), kb(v - (ref.byKind.get(k) ?? 0))]),
      ['all kinds', kb(total(ours.byKind)), kb(total(ref.byKind)), kb(total(ours.byKind) - total(ref.byKind))],
      ...ours.byConstructor.slice(0, 15).map((g) => {
        const same = bareLabels.get(g.label);
        return [`${g.label} (${g.count})`, kb(g.retained), kb(same?.retained), kb(g.retained - (same?.retained ?? 0))];
      }),
    ],
    notes: [
      "V8 heap only (the DOM and the pictures are the engine's native memory); a constructor counts what its objects hold alone (retained), once",
      'kind "code" is the bytecode, feedback and compiled code of the functions that have run; names are as minified',
    ],
  };
}

export async function firstPaint(): Promise<Table[]> {
  buildClient();
  await buildBareReact();
  const app = await startServiceProcess({ CLIENT_DIR: BENCH_DIST });
  const bare = await startServiceProcess({ CLIENT_DIR: BARE_DIST });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const rows: Table['rows'] = [];
    for (const rate of [1, 4]) {
      const ours: Start[] = [];
      const oursHome: Start[] = [];
      const refs: Start[] = [];
      // alternated, so a passing load on the machine bends both sides alike
      for (let i = 0; i < STARTS; i += 1) {
        ours.push(await coldStart(browser, `${app.mainUrl}/`, rate));
        refs.push(await coldStart(browser, `${bare.mainUrl}/`, rate));
        oursHome.push(await coldStart(browser, `${app.mainUrl}/`, rate, true));
      }
      const row = (label: string, pick: (s: Start) => number, goal: number | null, digits = 0, app = ours): Array<string | number> => {
        const a = median(app.map(pick));
        const b = median(refs.map(pick));
        const met = goal === null ? '' : a <= goal * b ? `met (goal ${goal} ×)` : `${(a / (goal * b)).toFixed(2)} × over (goal ${goal} ×)`;
        return [`${rate}x CPU: ${label}`, a.toFixed(digits), b.toFixed(digits), ratio(a, b), met];
      };
      rows.push(
        row('first paint (ms)', (s) => s.firstPaint, PAINT_GOAL),
        row('first contentful paint (ms)', (s) => s.firstContentfulPaint, PAINT_GOAL),
        row('first route on screen (ms; the app waits its 1500 ms start-up pause)', (s) => s.firstRoute, null),
        row(`JS heap ${SETTLE_MS} ms after the first route (MB, after a collection)`, (s) => s.heapMb, HEAP_GOAL, 2),
        row(`JS heap ${SETTLE_MS} ms after the home tab's first cover (MB, after a collection)`, (s) => s.heapMb, HEAP_GOAL, 2, oursHome),
      );
    }
    const holders = await heapHolders(browser, `${app.mainUrl}/`, `${bare.mainUrl}/`);
    const paints: Table = {
      title: `First paint and start beside a bare React 19 page, 375 x 812 (median of ${STARTS} cold starts each, alternated)`,
      columns: ['figure', 'app', 'bare React 19', 'ratio', 'goal'],
      rows,
      notes: [
        "the app's first paint is the launch screen that index.html draws itself; its first route is the consent page of a fresh profile",
        'the home-tab heap is a second start (consent given, then the splash and its advertisement) read once a cover has loaded; the bare page is the same reading as above',
        'both are production builds served by the service in production mode, each from a fresh browser profile',
      ],
    };
    return [paints, holders];
  } finally {
    await browser.close();
    await Promise.all([app.stop(), bare.stop()]);
  }
}
