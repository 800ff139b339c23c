// Benchmark section "category-grid": scrolling the category tab's endless cover grid over a catalogue of 1,100
// books in Chromium at 375 x 812 with the CPU slowed four times. Frame times, DOM nodes and JS heap with 1,000
// books loaded are printed beside the same figures with 100 books, measured in the same run.
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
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

async function measure(page: Page, cdp: CDPSession, books: number): Promise<Figures> {
  const loaded = await loadUntil(page, books);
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
async function openCategoryTab(page: Page, mainUrl: string): Promise<void> {
  await page.addInitScript(`localStorage.setItem('CapacitorStorage.isFirstApp', 'false')`);
  await page.goto(`${mainUrl}/`);
  const tab = page.getByRole('tab', { name: '分类' });
  await tab.waitFor({ timeout: 60_000 });
  // The opening checks put the home pop-up over the tabs; it is closed the way a reader closes it.
  const close = page.getByRole('button', { name: '关闭' });
  await close
    .waitFor({ timeout: 15_000 })
    .then(() => close.click())
    .catch(() => undefined);
  await tab.click();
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const small = await measure(page, cdp, 100);
    const large = await measure(page, cdp, 1000);
    return {
      title: `Category grid in Chromium, 375 x 812, CPU slowed 4x, ${FRAMES} frames of steady scrolling (${SEEDED_BOOKS} books seeded)`,
      columns: ['figure', 'after 100 books', 'after 1,000 books', 'ratio'],
      rows: [
        ['books in the grid', small.books, large.books, ratio(large.books, small.books)],
        ['frame time p50 (ms)', small.p50.toFixed(1), large.p50.toFixed(1), ratio(large.p50, small.p50)],
        ['frame time p95 (ms)', small.p95.toFixed(1), large.p95.toFixed(1), ratio(large.p95, small.p95)],
        ['  same stretch again, p50 (ms)', small.againP50.toFixed(1), large.againP50.toFixed(1), ratio(large.againP50, small.againP50)],
        ['  same stretch again, p95 (ms)', small.againP95.toFixed(1), large.againP95.toFixed(1), ratio(large.againP95, small.againP95)],
        ['DOM nodes', small.nodes, large.nodes, ratio(large.nodes, small.nodes)],
        ['JS heap after GC (MB)', small.heapMb.toFixed(1), large.heapMb.toFixed(1), ratio(large.heapMb, small.heapMb)],
      ],
      notes: ['the reference column is the same page in the same run with 100 books loaded'],
    };
  } finally {
    await browser.close();
    await live.stop();
  }
}
