// Benchmark section "reader-strip": reading one book of 20 chapters (about 20 tall pages each) to its end in
// Chromium at 375 x 812 with the CPU slowed four times, against the reference service. The reader (production
// build, opened the way a route link from server data opens it) is measured beside a naive strip in the same
// run: the same chapters, fetched from the same service and appended at the same moment, as plain lazy `img`
// elements that are never unloaded and take a 300-unit placeholder until their picture arrives.
import { execFileSync } from 'node:child_process';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { startLiveService } from '../../server/testing/live-service';
import { percentile } from './load';
import { heapAndNodes, PHONE_CONTEXT, scrollFrames } from './phone';
import { ratio, type Table } from './table';

const CHAPTERS = 20;
const CHECKPOINTS = [2, 10, 20];
const FRAMES = Number(process.env.BENCH_FRAMES ?? 240);
/** CSS pixels per frame while measuring frame times (a steady finger, about 1,500 px/s at 60 fps). */
const MEASURE_STEP = 25;
/** CSS pixels per frame while reading on between checkpoints. */
const READ_STEP = Number(process.env.BENCH_READ_STEP ?? 80);

interface Figures {
  chapters: number;
  heapMb: number;
  imgWithSource: number;
  decodedMpx: number;
  nodes: number;
  p50: number;
  p95: number;
  layoutShift: number;
  appendMs: number;
  /** The reader only: frame times while its own auto-scroll moves the strip (NaN elsewhere). */
  autoP50: number;
  autoP95: number;
  /** CSS pixels the auto-scroll moved the strip over those frames. */
  autoMoved: number;
}

interface Variant {
  name: string;
  scroller: string;
  open(page: Page): Promise<void>;
  /** Runs the variant's own hands-free scroll for `frames` frames; answers their durations and the distance. */
  autoScroll?(page: Page, frames: number): Promise<{ durations: number[]; moved: number }>;
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = (await (await fetch(url, init)).json()) as { code: string; msg: string; data: T };
  if (answer.code !== 'success') throw new Error(`${url}: ${answer.msg}`);
  return answer.data;
}

/** The first book whose first 20 chapters hold about 20 pages each; their ids. */
async function pickBook(mainUrl: string): Promise<{ bookId: number; chapterIds: number[]; pages: number }> {
  const { results } = await json<{ results: Array<{ id: number; chapter_count: number }> }>(`${mainUrl}/api/v1/books/?page=1&page_size=100`);
  for (const book of results.filter((b) => b.chapter_count >= CHAPTERS)) {
    const { results: chapters } = await json<{ results: Array<{ id: number }> }>(`${mainUrl}/api/v1/books/${book.id}/chapters/`);
    const ids = chapters.slice(0, CHAPTERS).map((c) => c.id);
    let pages = 0;
    for (const id of ids) {
      const chapter = await json<{ content: string }>(`${mainUrl}/api/v1/chapters/${id}/`);
      pages += (chapter.content.match(/<img /g) ?? []).length;
    }
    const mean = pages / ids.length;
    if (mean >= 17 && mean <= 23) return { bookId: book.id, chapterIds: ids, pages };
  }
  throw new Error('no seeded book has 20 chapters of about 20 pages');
}

// In-page: sums layout shifts from the first paint on (both variants).
function recordLayoutShift(): void {
  const w = window as unknown as { __shift: number };
  w.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__shift += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The naive strip, served from the service's own origin so it fetches chapters like the app does. */
function naiveDocument(chapterIds: number[]): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  html,body{margin:0;height:100%;overflow:hidden}
  #strip{position:absolute;inset:0;overflow-y:auto;overflow-anchor:none;background:#fff}
  #strip img{display:block;width:100%}
  #strip img.loading{min-height:calc(min(100vw,430px) / 375 * 300)}
</style></head><body><div id="strip"></div>
<script>
  const ids = ${JSON.stringify(chapterIds)};
  const strip = document.getElementById('strip');
  let next = 0, busy = false;
  async function append() {
    if (busy || next >= ids.length) return;
    busy = true;
    try {
      const answer = await (await fetch('/api/v1/chapters/' + ids[next] + '/')).json();
      const doc = new DOMParser().parseFromString(answer.data.content || '', 'text/html');
      const section = document.createElement('section');
      section.dataset.chapterId = String(ids[next]);
      for (const source of doc.querySelectorAll('img')) {
        const src = source.getAttribute('src');
        if (!src) continue;
        const img = document.createElement('img');
        img.loading = 'lazy';
        img.className = 'loading';
        img.onload = () => img.classList.remove('loading');
        img.src = src;
        section.appendChild(img);
      }
      strip.appendChild(section);
      next++;
    } finally { busy = false; }
  }
  strip.addEventListener('scrollend', () => {
    if (strip.scrollTop >= strip.scrollHeight - strip.clientHeight - 400) append();
  });
  append();
</script></body></html>`;
}

/**
 * Reads on until the strip's end is within 400 px (where both strips ask for the next chapter) and stops there:
 * answers the time from that moment until the first picture of the appended chapter has loaded and a frame has
 * been painted with it.
 */
function readToEndAndWait(page: Page, scroller: string, step: number): Promise<number> {
  return page.evaluate(
    ({ scroller, step }) =>
      new Promise<number>((resolve, reject) => {
        const el = [...document.querySelectorAll<HTMLElement>(scroller)].at(-1);
        if (!el) throw new Error('no strip');
        const before = el.querySelectorAll('section').length;
        let reachedAt = -1;
        const limit = performance.now() + 120_000;
        const firstPicture = (): HTMLImageElement | null => {
          const section = el.querySelectorAll('section')[before];
          return section?.querySelector('img') ?? null;
        };
        const tick = (t: number): void => {
          if (t > limit) return reject(new Error('the next chapter never showed'));
          const img = firstPicture();
          if (reachedAt >= 0 && img !== null && img.complete && img.naturalWidth > 0) {
            // The next frame is the first one painted with the picture.
            requestAnimationFrame((painted) => resolve(painted - reachedAt));
            return;
          }
          const max = el.scrollHeight - el.clientHeight;
          if (reachedAt < 0) {
            el.scrollTop = Math.min(max, el.scrollTop + step);
            if (el.scrollTop >= max - 400) reachedAt = t;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, step },
  );
}

/** Scrolls to the top of the last chapter, so every checkpoint measures frames on a fresh chapter's pages. */
function toLastChapter(page: Page, scroller: string): Promise<void> {
  return page.evaluate((scroller) => {
    const el = [...document.querySelectorAll<HTMLElement>(scroller)].at(-1);
    const last = el ? [...el.querySelectorAll('section')].at(-1) : undefined;
    if (el && last) el.scrollTop = last.offsetTop;
  }, scroller);
}

async function snapshot(page: Page, cdp: CDPSession, scroller: string): Promise<Omit<Figures, 'p50' | 'p95' | 'appendMs' | 'autoP50' | 'autoP95' | 'autoMoved'>> {
  const { nodes, heapMb } = await heapAndNodes(cdp);
  const inPage = await page.evaluate((scroller) => {
    const el = [...document.querySelectorAll<HTMLElement>(scroller)].at(-1);
    const imgs = [...(el?.querySelectorAll('img') ?? [])].filter((img) => (img.getAttribute('src') ?? '') !== '');
    let area = 0;
    for (const img of imgs) if (img.complete) area += img.naturalWidth * img.naturalHeight;
    return {
      chapters: el?.querySelectorAll('section').length ?? 0,
      imgWithSource: imgs.length,
      decodedMpx: area / 1e6,
      layoutShift: (window as unknown as { __shift: number }).__shift,
    };
  }, scroller);
  return { ...inPage, heapMb, nodes };
}

async function readBook(context: BrowserContext, variant: Variant): Promise<Figures[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await variant.open(page);
  await page.locator(`${variant.scroller} section img`).first().waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures: Figures[] = [];
  let chapters = 1;
  // Append times since the last checkpoint; each checkpoint reports their median.
  let appends: number[] = [];
  for (;;) {
    if (CHECKPOINTS.includes(chapters)) {
      // The auto-scroll first: both runs start from the top of the last chapter, and the shorter auto-scroll
      // never reaches its end (which would append a chapter the naive strip does not get).
      await toLastChapter(page, variant.scroller);
      await page.waitForTimeout(500);
      const auto = variant.autoScroll ? await variant.autoScroll(page, FRAMES) : { durations: [], moved: Number.NaN };
      if (variant.autoScroll) {
        await toLastChapter(page, variant.scroller);
        await page.waitForTimeout(500);
      }
      const frames = (await scrollFrames(page, variant.scroller, FRAMES, MEASURE_STEP)).sort((a, b) => a - b);
      const autoFrames = [...auto.durations].sort((a, b) => a - b);
      const shot = await snapshot(page, cdp, variant.scroller);
      const appendMs = percentile([...appends].sort((a, b) => a - b), 50);
      appends = [];
      figures.push({
        ...shot,
        p50: percentile(frames, 50),
        p95: percentile(frames, 95),
        appendMs,
        autoP50: autoFrames.length > 0 ? percentile(autoFrames, 50) : Number.NaN,
        autoP95: autoFrames.length > 0 ? percentile(autoFrames, 95) : Number.NaN,
        autoMoved: auto.moved,
      });
      process.stdout.write(`  ${variant.name}: ${shot.chapters} chapters measured\n`);
    }
    if (chapters >= CHAPTERS) break;
    appends.push(await readToEndAndWait(page, variant.scroller, READ_STEP));
    chapters += 1;
  }
  await page.close();
  return figures;
}

export async function readerStrip(): Promise<Table[]> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const live = await startLiveService();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const { chapterIds, pages } = await pickBook(live.mainUrl);
    const firstChapter = chapterIds[0] as number;
    // A member reads without rewarded advertisements or the purchase guide in the way.
    const member = await json<Record<string, unknown>>(`${live.mainUrl}/api/v1/user/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: 'vipdemo', password: live.demoPassword }),
    });
    const newContext = async (): Promise<BrowserContext> => {
      const context = await browser.newContext(PHONE_CONTEXT);
      // tsx keeps function names with a helper that page scripts do not have.
      await context.addInitScript('globalThis.__name = (f) => f;');
      await context.addInitScript(recordLayoutShift);
      return context;
    };

    const reader: Variant = {
      name: 'reader',
      scroller: '[data-testid="reader-strip"]',
      async open(page) {
        await page.addInitScript((userInfo: string) => {
          localStorage.setItem('CapacitorStorage.isFirstApp', 'false');
          localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify(userInfo));
        }, JSON.stringify(member));
        // The home pop-up's link is a route string from server data; here it names the book's first chapter.
        await page.route('**/api/v1/homepagepopup/**', (route) =>
          route.fulfill({
            json: {
              code: 'success',
              msg: '',
              data: { count: 1, results: [{ id: 1, title: '', image: `${live.mainUrl}/media/popup/1.svg`, link: `/bookReader?id=${firstChapter}`, create_time: '' }] },
            },
          }),
        );
        await page.goto(`${live.mainUrl}/`);
        const popup = page.getByRole('button', { name: '活动详情' });
        await popup.waitFor({ timeout: 60_000 });
        // Layout shifts count from the reader's opening on; the home tab beneath is not what is measured.
        await page.evaluate(() => {
          (window as unknown as { __shift: number }).__shift = 0;
        });
        await popup.click();
      },
      async autoScroll(page, frames) {
        const reader = page.locator(this.scroller).last();
        const bar = page.getByTestId('reader-top-bar').last();
        const button = bar.locator('button[aria-label="自动滚动"]');
        // The bars come back with a tap in the middle band; the control sits in the top bar.
        const showBars = async (): Promise<void> => {
          if ((await bar.getAttribute('data-shown')) !== 'true') await page.touchscreen.tap(187, 400);
          await bar.and(page.locator('[data-shown="true"]')).waitFor();
        };
        await showBars();
        await button.click();
        await page.getByRole('radio', { name: '速度5' }).last().click();
        // Measured from the next frame on, once the tap's pause is long over; nothing touches the page meanwhile.
        const result = await reader.evaluate(
          (el, frames) =>
            new Promise<{ durations: number[]; moved: number }>((resolve) => {
              const durations: number[] = [];
              let last = -1;
              let left = frames;
              let from = -1;
              const tick = (t: number): void => {
                if (from < 0) from = el.scrollTop;
                if (last >= 0) durations.push(t - last);
                last = t;
                if (left-- <= 0) return resolve({ durations, moved: el.scrollTop - from });
                requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
          frames,
        );
        await showBars();
        await button.click();
        // The bars leave again (a tap while they show), so the manual scroll runs as before, under no bars.
        await page.touchscreen.tap(187, 400);
        await bar.and(page.locator('[data-shown="false"]')).waitFor();
        return result;
      },
    };
    const naive: Variant = {
      name: 'naive strip',
      scroller: '#strip',
      async open(page) {
        const address = `${live.mainUrl}/bench/naive-strip`;
        await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: naiveDocument(chapterIds) }));
        await page.goto(address);
      },
    };

    const results: Record<string, Figures[]> = {};
    for (const variant of [reader, naive]) {
      const context = await newContext();
      try {
        results[variant.name] = await readBook(context, variant);
      } finally {
        await context.close();
      }
    }

    const ours = results.reader ?? [];
    const theirs = results['naive strip'] ?? [];
    const fmt = (n: number, digits = 1): string => (Number.isFinite(n) ? n.toFixed(digits) : '-');
    const rows: Table['rows'] = [];
    const lines: Array<[string, (f: Figures) => number, number]> = [
      ['JS heap after GC (MB)', (f) => f.heapMb, 1],
      ['img holding a source', (f) => f.imgWithSource, 0],
      ['decoded pixels of those (Mpx)', (f) => f.decodedMpx, 1],
      ['DOM nodes', (f) => f.nodes, 0],
      ['frame time p50 while scrolling (ms)', (f) => f.p50, 1],
      ['frame time p95 while scrolling (ms)', (f) => f.p95, 1],
      ['total layout shift', (f) => f.layoutShift, 3],
      ['end in reach (400 px) -> first picture of the appended chapter painted (ms)', (f) => f.appendMs, 0],
    ];
    CHECKPOINTS.forEach((chapters, i) => {
      const a = ours[i];
      const b = theirs[i];
      if (!a || !b) return;
      for (const [label, pick, digits] of lines) {
        rows.push([`${chapters} chapters: ${label}`, fmt(pick(a), digits), fmt(pick(b), digits), ratio(pick(a), pick(b))]);
      }
    });
    const growth = (list: Figures[], pick: (f: Figures) => number): string => {
      const first = list[0];
      const last = list.at(-1);
      return first && last ? fmt(pick(last) - pick(first), 1) : '-';
    };
    const growthTable: Table = {
      title: `Reader strip: growth from 2 to ${CHAPTERS} chapters in the strip`,
      columns: ['figure', 'reader', 'naive strip'],
      rows: [
        ['JS heap (MB)', growth(ours, (f) => f.heapMb), growth(theirs, (f) => f.heapMb)],
        ['img holding a source', growth(ours, (f) => f.imgWithSource), growth(theirs, (f) => f.imgWithSource)],
        ['decoded pixels (Mpx)', growth(ours, (f) => f.decodedMpx), growth(theirs, (f) => f.decodedMpx)],
        ['DOM nodes', growth(ours, (f) => f.nodes), growth(theirs, (f) => f.nodes)],
      ],
      notes: ['the reader\'s absolute heap and node counts include the whole app (home tab and pop-up beneath it); the naive strip is a bare page'],
    };
    const autoRows: Table['rows'] = [];
    CHECKPOINTS.forEach((chapters, i) => {
      const a = ours[i];
      if (!a) return;
      autoRows.push([`${chapters} chapters: frame time p50 (ms)`, fmt(a.autoP50), fmt(a.p50), ratio(a.autoP50, a.p50)]);
      autoRows.push([`${chapters} chapters: frame time p95 (ms)`, fmt(a.autoP95), fmt(a.p95), ratio(a.autoP95, a.p95)]);
      autoRows.push([`${chapters} chapters: px moved over ${FRAMES} frames`, fmt(a.autoMoved, 0), fmt(FRAMES * MEASURE_STEP, 0), ratio(a.autoMoved, FRAMES * MEASURE_STEP)]);
    });
    const autoTable: Table = {
      title: 'Reader strip: frame times while the reader\'s auto-scroll moves the strip, beside a manual scroll of the same strip in the same run (CPU slowed 4x)',
      columns: ['figure', 'auto-scroll (fastest step)', 'manual scroll', 'auto / manual'],
      rows: autoRows,
      notes: [
        `both from the top of the last chapter: ${FRAMES} frames of the auto-scroll at 400 px/s started from the top bar, then ${FRAMES} frames of manual scrolling (${MEASURE_STEP} px per frame)`,
      ],
    };
    return [
      {
        title: `Reader strip in Chromium, 375 x 812, CPU slowed 4x: one book, ${CHAPTERS} chapters (${pages} pages), read to the end; the reader beside a naive strip in the same run`,
        columns: ['figure', 'reader', 'naive strip', 'reader / naive'],
        rows,
        notes: [
          `frame times: ${FRAMES} frames of steady scrolling (${MEASURE_STEP} px per frame) from the top of the last chapter`,
          'img holding a source: img elements with a non-empty src; decoded pixels: natural size of those loaded',
          'append time: median of the chapters appended since the previous row (one at 2 chapters, 8 at 10, 10 at 20)',
          'naive strip: the same chapters as plain loading="lazy" img elements, never unloaded, a 300-unit placeholder until each picture arrives',
        ],
      },
      growthTable,
      autoTable,
    ];
  } finally {
    await browser.close();
    await live.stop();
  }
}
