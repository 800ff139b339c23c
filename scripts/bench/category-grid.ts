// Benchmark section "category-grid": scrolling the category tab's endless cover grid over a catalogue of 1,100
// books in Chromium at 375 x 812 with the CPU slowed four times. Frame times, DOM nodes and JS heap with 1,000
// books loaded are printed beside the same figures with 100 books, measured in the same run.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { startLiveService } from '../../server/testing/live-service';
import { percentile } from './load';
import { heapAndNodes, PHONE_CONTEXT, scrollFrames } from './phone';
import { ratio, type Table } from './table';


const SEEDED_BOOKS = 1100;
const FRAMES = Number(process.env.BENCH_FRAMES ?? 240);
/** Scroll distance per frame while measuring, CSS pixels (a steady finger, about 1,500 px/s at 60 fps). */
const MEASURE_STEP = 25;
/** Scroll distance per frame while loading pages (not measured). */
const LOAD_STEP = 90;


const GRID = '[data-testid="category-scroll"]';
// BENCH_TRACE=1 records a performance trace of one scroll at 4x into .bench/ and sums its events
const TRACE = process.env.BENCH_TRACE === '1';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  cat: string;
}

/** One measured scroll under a trace; the events of the page's main thread summed by name. */
export async function traceScroll(browser: Browser, page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { path: '.bench/category-grid-trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8.execute'] });
  await scrollFrames(page, GRID, 120, MEASURE_STEP);
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain')?.tid;
  const totals = new Map<string, number>();
  for (const e of events) if (e.tid === main && e.ph === 'X' && e.dur) totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  process.stderr.write('  category-grid trace, main thread, 120 frames at 4x (ms by event, nested events counted in each):\n');
  for (const [name, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25)) process.stderr.write(`    ${ms.toFixed(1).padStart(8)}  ${name}\n`);
}
const CELLS = `${GRID} [data-testid="book-grid"] [role="button"]`;

/** Keeps scrolling down (which loads further pages) until at least `books` cells are in the grid. */
async function loadUntil(page: Page, books: number): Promise<number> {
  let reported = 0;
  for (let round = 0; round < 2000; round += 1) {
    // Only the rows near the viewport are drawn; the grid tells how many books it holds.
    const count = Number(await page.locator(`${GRID} [data-testid="book-grid"]`).getAttribute('data-books'));
    if (count >= books) return count;
    if (count >= reported + 100) {
      reported = count;
      process.stderr.write(`  category-grid: ${count} books\n`);
    }
    await scrollFrames(page, GRID, 30, LOAD_STEP);
  }
  throw new Error(`the grid stopped short of ${books} books`);
}

interface Figures {
  books: number;
  p50: number;
  p95: number;
  againP50: number;
  againP95: number;
  nodes: number;
  heapMb: number;
}

export async function measure(page: Page, cdp: CDPSession, books: number, cpuRate: number): Promise<Figures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const loaded = await loadUntil(page, books);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // The same stretch of grid each time: from the top, a steady scroll that stays clear of the next page's trigger.
  const pass = async () => {
    await page.evaluate(`document.querySelector(${JSON.stringify(GRID)}).scrollTo({ top: 0, behavior: 'instant' })`);
    await page.waitForTimeout(300);
    return (await scrollFrames(page, GRID, FRAMES, MEASURE_STEP)).sort((a, b) => a - b);
  };
  const frames = await pass();
  // The same stretch again: its covers are decoded by now, so the difference is what decoding them cost.
  const again = await pass();
  const { nodes, heapMb } = await heapAndNodes(cdp);
  return {
    books: loaded,
    p50: percentile(frames, 50),
    p95: percentile(frames, 95),
    againP50: percentile(again, 50),
    againP95: percentile(again, 95),
    nodes,
    heapMb,
  };
}

/** From a fresh start to the category tab (the consent already given, the pop-up closed). */
export async function openCategoryTab(page: Page, mainUrl: string): Promise<void> {
  await page.addInitScript(`localStorage.setItem('CapacitorStorage.isFirstApp', 'false')`);
  await page.goto(`${mainUrl}/`);
  const tab = page.getByRole('tab', { name: '分类' });
  await tab.waitFor({ timeout: 60_000 });
  // The opening checks put the home pop-up over the tabs; it is closed the way a reader closes it.
  const close = page.getByRole('button', { name: '关闭' });
  await close
    .waitFor({ timeout: 15_000 })
    .then(() => close.tap())
    .catch(() => undefined);
  await tab.tap();
  await page.locator(CELLS).first().waitFor({ timeout: 60_000 });
}

export async function categoryGrid(): Promise<Table> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const live = await startLiveService({ SEED_BOOKS: SEEDED_BOOKS });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await openCategoryTab(page, live.mainUrl);
    const rows: Table['rows'] = [];
    // Frames come in whole vsyncs (16.7 ms, the timestamps jitter to 16.8): at 1x the 95th percentile frame is to
    // be one vsync, not the 33.3 ms of a dropped frame; at 4x under 33 ms
    const goals: Record<number, number> = { 4: 33, 1: 17 };
    const goalText: Record<number, string> = { 4: 'under 33', 1: 'one vsync, 16.7-16.8' };
    const small4 = await measure(page, cdp, 100, 4);
    const small1 = await measure(page, cdp, 100, 1);
    const large4 = await measure(page, cdp, 1000, 4);
    const large1 = await measure(page, cdp, 1000, 1);
    const goal = (p95: number, rate: number) => (p95 < (goals[rate] ?? 0) ? 'met' : `${(p95 / (goals[rate] ?? 1)).toFixed(1)} × over`);
    for (const [rate, small, large] of [
      [4, small4, large4],
      [1, small1, large1],
    ] as const) {
      rows.push(
        [`${rate}x CPU: frame time p50 (ms)`, small.p50.toFixed(1), large.p50.toFixed(1), ratio(large.p50, small.p50), ''],
        [
          `${rate}x CPU: frame time p95 (ms; goal ${goalText[rate]})`,
          small.p95.toFixed(1),
          large.p95.toFixed(1),
          ratio(large.p95, small.p95),
          `${goal(small.p95, rate)} / ${goal(large.p95, rate)}`,
        ],
        [`${rate}x CPU:   same stretch again, p50 (ms)`, small.againP50.toFixed(1), large.againP50.toFixed(1), ratio(large.againP50, small.againP50), ''],
        [`${rate}x CPU:   same stretch again, p95 (ms)`, small.againP95.toFixed(1), large.againP95.toFixed(1), ratio(large.againP95, small.againP95), ''],
      );
    }
    rows.push(
      ['books in the grid', small4.books, large4.books, ratio(large4.books, small4.books), ''],
      ['DOM nodes', small4.nodes, large4.nodes, ratio(large4.nodes, small4.nodes), ''],
      ['JS heap after GC (MB)', small4.heapMb.toFixed(1), large4.heapMb.toFixed(1), ratio(large4.heapMb, small4.heapMb), ''],
    );
    if (TRACE) await traceScroll(browser, page);
    return {
      title: `Category grid in Chromium, 375 x 812, CPU slowed 4x and not slowed, ${FRAMES} frames of steady scrolling (${SEEDED_BOOKS} books seeded)`,
      columns: ['figure', 'after 100 books', 'after 1,000 books', 'ratio', 'goal (100 / 1,000)'],
      rows,
      notes: [
        'the reference column is the same page in the same run with 100 books loaded; pages load at 4x, then the measured rate is set',
        '"same stretch again": its covers are decoded by then, so the difference is what decoding them cost',
      ],
    };
  } finally {
    await browser.close();
    await live.stop();
  }
}
