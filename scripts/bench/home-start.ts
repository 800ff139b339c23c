// Benchmark sections "home-bundle" and "home-start": what the way to the home tab downloads, route by route, and a
// cold start to the home tab in Chromium at 375 x 812 with the CPU slowed four times (largest contentful paint,
// layout shift of the tab's first 5 s, longest task), beside the same start unthrottled in the same run.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build as viteBuild, type Plugin } from 'vite';
import { findChromium } from '../../e2e/support/chromium';
import { startLiveService } from '../../server/testing/live-service';
import { percentile } from './load';
import { PHONE_CONTEXT } from './phone';
import type { Table } from './table';


const DIST = '.bench/home-dist';
const HOME_BUDGET_KB = 120;
const STARTS = Number(process.env.BENCH_STARTS ?? 3);
const CLS_WINDOW_MS = 5000;

/** One chunk of the build as the bundler wrote it. */
interface BuiltChunk {
  file: string;
  isEntry: boolean;
  imports: string[];
  modules: string[];
}

/** The production build with its chunk graph (a chunk may hold several routes' modules). */
async function buildWithChunks(): Promise<BuiltChunk[]> {
  const chunks: BuiltChunk[] = [];
  const record: Plugin = {
    name: 'vorlap-chunk-graph',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type === 'chunk') chunks.push({ file: c.fileName, isEntry: c.isEntry, imports: c.imports, modules: c.moduleIds });
      }
    },
  };
  await viteBuild({ logLevel: 'error', plugins: [record], build: { outDir: DIST, emptyOutDir: true } });
  return chunks;
}

const gz = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

/** The JavaScript files a chunk needs before it runs: itself and its static imports, transitively. */
function closure(chunks: BuiltChunk[], chunk: BuiltChunk | undefined, into = new Set<string>()): Set<string> {
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const dep of chunk.imports) closure(chunks, chunks.find((c) => c.file === dep), into);
  return into;
}

/** The chunk that holds a source module. */
function chunkOf(chunks: BuiltChunk[], source: string): BuiltChunk {
  const found = chunks.find((c) => c.modules.some((id) => id.endsWith(`/${source}`)));
  if (!found) throw new Error(`no chunk holds ${source}`);
  return found;
}

const sum = (files: Iterable<string>): number => [...files].reduce((n, f) => n + gz(f), 0);

// The modules the route table and the main tabs load lazily, in the order a start meets them.
const ROUTE_MODULES: Array<[string, string]> = [
  ['"/privacy"', 'src/pages/splash/PrivacyPage.tsx'],
  ['"/splash"', 'src/pages/splash/SplashPage.tsx'],
  ['"/launch" (launch page)', 'src/pages/launc/LaunchPage.tsx'],
  ['"/launch" (main tabs and home tab)', 'src/pages/main/MainPage.tsx'],
  ['banner carousel (loaded once the home tab shows)', 'src/pages/main/home/components/BannerSwiper.tsx'],
  ['category tab', 'src/pages/main/category/MainCategoryPage.tsx'],
  ['bookshelf tab', 'src/pages/main/bookshelf/MainBookshelfPage.tsx'],
  ['"/search"', 'src/pages/search/SearchPage.tsx'],
  ['"/bookDetail"', 'src/pages/book/detail/BookDetailPage.tsx'],
];

export async function homeBundle(): Promise<Table> {
  const chunks = await buildWithChunks();
  const first = closure(chunks, chunks.find((c) => c.isEntry));
  const firstKb = sum(first);
  const rows: Array<Array<string | number>> = [['first screen (entry and its imports)', first.size, kb(firstKb), '']];
  for (const [label, source] of ROUTE_MODULES) {
    const own = [...closure(chunks, chunkOf(chunks, source))].filter((f) => !first.has(f));
    rows.push([label, own.length, kb(sum(own)), '']);
  }
  const home = new Set(first);
  for (const source of ['src/pages/splash/SplashPage.tsx', 'src/pages/launc/LaunchPage.tsx', 'src/pages/main/MainPage.tsx']) {
    closure(chunks, chunkOf(chunks, source), home);
  }
  const homeBytes = sum(home);
  rows.push([
    'path to the home tab (first screen + splash + launch + main tabs)',
    home.size,
    kb(homeBytes),
    `${((homeBytes / 1024 / HOME_BUDGET_KB) * 100).toFixed(0)}% of ${HOME_BUDGET_KB} KB`,
  ]);
  return {
    title: 'JavaScript on the way to the home tab (production build, gzipped level 9)',
    columns: ['part', 'files', 'KB gzipped', 'budget'],
    rows,
    notes: [
      "a route row counts only what its chunk (and the chunks it imports) adds to the first screen; routes that share one chunk count it each; the budget row is the whole path",
    ],
  };
}

interface StartFigures {
  /** JavaScript finished before the first cover came in, gzipped level 9 from the build (bytes). */
  jsBeforeCover: number;
  /** 1 when the carousel's chunk was asked for before the first cover came in. */
  carouselEarly: number;
  /** From navigation start, ms. */
  homeShown: number;
  lcp: number;
  /** The largest paint outside the pop-up. */
  lcpTab: number;
  cls: number;
  longestTask: number;
  /** The scripts that came in before the first cover, with their gzipped sizes. */
  early: Array<[string, number]>;
}

/** One cold start of a second launch (consent given), the splash advertisement failing at once. */
async function coldStart(browser: Browser, mainUrl: string, cpuRate: number): Promise<StartFigures> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addCookies([{ name: 'vorlap-ad-scope', value: 'bench-home-start', url: mainUrl }]);
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isFirstApp', 'false');
      const w = window as unknown as {
        __bench: { lcp: number; lcpTab: number; shifts: Array<[number, number]>; tasks: number[]; home: number };
      };
      w.__bench = { lcp: 0, lcpTab: 0, shifts: [], tasks: [], home: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
          w.__bench.lcp = e.startTime;
          // The pop-up's picture comes later and is larger; the tab's own paint is the last one outside it.
          if (!e.element?.closest('[data-route-kind="dialog"]')) w.__bench.lcpTab = e.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
          if (!e.hadRecentInput) w.__bench.shifts.push([e.startTime, e.value]);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__bench.tasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      const seen = new MutationObserver(() => {
        if (w.__bench.home === 0 && document.querySelector('[data-testid="main-home-page"]')) {
          w.__bench.home = performance.now();
          seen.disconnect();
        }
      });
      document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }));
    });
    // when each script was asked for and came in, and when the first cover came in (the request's own clock)
    const scripts: Array<{ path: string; start: number; end: number }> = [];
    let firstCover = Number.POSITIVE_INFINITY;
    page.on('requestfinished', (r) => {
      const t = r.timing();
      const end = t.startTime + t.responseEnd;
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === 'script') scripts.push({ path, start: t.startTime, end });
      else if (path.startsWith('/media/cover')) firstCover = Math.min(firstCover, end);
    });
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${mainUrl}/`);
    await page.waitForFunction(() => (window as unknown as { __bench: { home: number } }).__bench.home > 0, undefined, { timeout: 60_000 });
    // The tab's first five seconds, on the page's own clock.
    await page.waitForFunction(
      (ms) => performance.now() > (window as unknown as { __bench: { home: number } }).__bench.home + ms,
      CLS_WINDOW_MS,
      { timeout: 60_000, polling: 250 },
    );
    const early = scripts.filter((x) => x.end <= firstCover && x.path.startsWith('/assets/'));
    const jsBeforeCover = early.reduce((n, x) => n + gz(x.path.slice(1)), 0);
    const carouselEarly = scripts.some((x) => /\/assets\/(BannerSwiper|swiper)/.test(x.path) && x.start < firstCover) ? 1 : 0;
    const figures = await page.evaluate((windowMs) => {
      const b = (
        window as unknown as { __bench: { lcp: number; lcpTab: number; shifts: Array<[number, number]>; tasks: number[]; home: number } }
      ).__bench;
      const cls = b.shifts.filter(([t]) => t >= b.home && t <= b.home + windowMs).reduce((n, [, v]) => n + v, 0);
      return { homeShown: b.home, lcp: b.lcp, lcpTab: b.lcpTab, cls, longestTask: Math.max(0, ...b.tasks) };
    }, CLS_WINDOW_MS);
    return { ...figures, jsBeforeCover, carouselEarly, early: early.map((x) => [x.path.slice('/assets/'.length), gz(x.path.slice(1))]) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => percentile([...values].sort((a, b) => a - b), 50);

export async function homeStart(): Promise<Table> {
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  const live = await startLiveService({ CLIENT_DIR: DIST });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // Every demo network declines for this scope, so the splash gives way at its first failure.
    for (const network of ['csj', 'ks', 'ylh', 'bqt']) {
      await fetch(`${live.mainUrl}/api/dev/ads/control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ network, fill: false, scope: 'bench-home-start' }),
      });
    }
    const runs = async (rate: number) => {
      const out: StartFigures[] = [];
      for (let i = 0; i < STARTS; i += 1) out.push(await coldStart(browser, live.mainUrl, rate));
      return out;
    };
    const slow = await runs(4);
    const fast = await runs(1);
    const row = (label: string, pick: (f: StartFigures) => number, digits: number): Array<string | number> => {
      const s = median(slow.map(pick));
      const f = median(fast.map(pick));
      return [label, s.toFixed(digits), f.toFixed(digits), f === 0 ? 'n/a' : `${(s / f).toFixed(2)}x`];
    };
    return {
      title: `Cold start to the home tab in Chromium, 375 x 812 (median of ${STARTS} starts each)`,
      columns: ['figure', 'CPU slowed 4x', 'CPU unthrottled', 'ratio'],
      rows: [
        row(`JavaScript before the first cover came in (KB gzipped; goal at most ${HOME_BUDGET_KB})`, (f) => f.jsBeforeCover / 1024, 1),
        [
          `starts that asked for the carousel before the first cover came in (of ${STARTS}; goal 0)`,
          slow.reduce((n, f) => n + f.carouselEarly, 0),
          fast.reduce((n, f) => n + f.carouselEarly, 0),
          '',
        ],
        row('home tab on screen (ms, includes the 1500 ms start-up pause)', (f) => f.homeShown, 0),
        row('largest contentful paint (ms)', (f) => f.lcp, 0),
        row('largest contentful paint after the home tab showed (ms)', (f) => f.lcp - f.homeShown, 0),
        row('largest paint of the tab itself, pop-up left out, after it showed (ms)', (f) => f.lcpTab - f.homeShown, 0),
        row(`layout shift of the home tab's first ${CLS_WINDOW_MS / 1000} s (target < 0.02)`, (f) => f.cls, 4),
        row('longest task (ms)', (f) => f.longestTask, 0),
      ],
      notes: [
        'a second start (consent given) of a signed-out reader; the demo networks decline, so the splash leaves at once',
        'the largest paint of the start is the home pop-up picture, shown once it has loaded',
        'the reference column is the same start in the same run without CPU slowdown',
        ...([['4x', slow], ['1x', fast]] as const).map(
          ([rate, starts]) =>
            `scripts in before the first cover (first start at ${rate}, KB gzipped): ${(starts[0]?.early ?? [])
              .sort((a, b) => b[1] - a[1])
              .map(([file, bytes]) => `${file.replace(/-[\w-]{8}\.js$/, '')} ${kb(bytes)}`)
              .join(', ')}`,
        ),
      ],
    };
  } finally {
    await browser.close();
    await live.stop();
  }
}
