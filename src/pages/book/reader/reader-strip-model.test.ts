/*
 * Tests the chapter parser briefly and the strip model at length, with no DOM view: the tests play
 * the view's part by setting the viewport and reporting pictures as loaded or failed. Most cases
 * build a strip with a fixed layout, add chapters of equal pages, move the viewport and then look
 * at which pages hold a source and which chapters are laid out. A picture counts as arrived only
 * when a test says so, which makes the limit on simultaneous loads visible. Expected page ranges
 * follow from 750 px pages and an 812 px screen.
 */
import { describe, expect, it } from 'vitest';
import { readerContentPieces, type ReaderContentInfoBean } from './reader-content-parser';
import { defaultStripBudget, ReaderStripModel, type StripBudget } from './reader-strip-model';

const WIDTH = 375;
const SCREEN = 812;

/** `n` pages of 750 × 1500 (so 750 px high at 375 wide). */
function pieces(n: number, sized = true): ReaderContentInfoBean[] {
  return Array.from({ length: n }, (_, i) => (sized ? { type: 1, src: `/p/${i + 1}.svg`, width: 750, height: 1500 } : { type: 1, src: `/p/${i + 1}.svg` }));
}

/**
 * Layout and viewport are set before any chapter is added, so the first scheduling already works
 * with real page heights and a full screen. With a unit of 1 px the placeholder is exactly 300
 * high.
 */
function strip(budget: Partial<StripBudget> = {}): ReaderStripModel {
  const s = new ReaderStripModel({ ...defaultStripBudget, ...budget });
  s.setLayout(WIDTH, 1);
  s.setViewport(0, SCREEN);
  return s;
}

/**
 * Keys come in strip order, whatever order the pictures were started in.
 */
function holding(s: ReaderStripModel): string[] {
  const keys: string[] = [];
  for (const c of s.chapterList) for (const k of s.pageKeys(c)) if (s.getPage(k)?.hasSource) keys.push(k);
  return keys;
}

/** Every picture granted so far arrives (as the browser would load them). */
function loadAll(s: ReaderStripModel): void {
  // Each arrival frees a slot and lets the model start further pages, so loading goes in rounds
  // until nothing is left. The limit of 50 keeps a model that never settles from hanging the test.
  for (let round = 0; round < 50; round++) {
    const loading = s.chapterList.flatMap((c) => s.pageKeys(c)).filter((k) => s.getPage(k)?.status === 'loading');
    if (loading.length === 0) return;
    for (const k of loading) s.onLoaded(k, 750, 1500);
  }
}

/**
 * Both ends are included: range(38, 44) has seven entries.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('readerContentPieces', () => {
  it('takes every img in order, skips those without a source or with an empty one, keeps stated sizes', () => {
    // The width "x" is no number, so b.svg loses its valid height too: a size is kept only when
    // both halves are given.
    const html = '<p><img src="a.svg" width="750" height="1200"></p><img><img src=""><img src="  "><div><img src="b.svg" width="x" height="9"></div>';
    expect(readerContentPieces(html)).toEqual([
      { type: 1, src: 'a.svg', width: 750, height: 1200 },
      { type: 1, src: 'b.svg' },
    ]);
  });

  it.each([undefined, null, ''])('content %j has no pieces', (content) => {
    expect(readerContentPieces(content)).toEqual([]);
  });
});

describe('ReaderStripModel layout', () => {
  it('gives each page its height from the stated size, else the 300-unit placeholder until its picture arrives', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: [...pieces(1), ...pieces(1, false)] }, false);
    const [sized, unsized] = s.pageKeys(s.chapterList[0]!);
    expect(s.getPage(sized!)?.height).toBe(750);
    expect(s.getPage(unsized!)?.height).toBe(300);
    // 500 × 1000 has the ratio 2, so at 375 wide the page becomes 750 high. The arrival counts
    // only because the page, starting at 750 and thus still within the 812 px view, was already
    // loading.
    s.onLoaded(unsized!, 500, 1000);
    expect(s.getPage(unsized!)?.height).toBe(750);
    expect(s.totalHeight).toBe(1500);
  });

  it('a picture of a sized page that arrives changes no height', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(3) }, false);
    const before = s.totalHeight;
    loadAll(s);
    expect(s.totalHeight).toBe(before);
  });

  it.each([
    ['square', 500, 500],
    ['wider', 1500, 750],
    ['taller', 375, 1500],
  ])('a sized page keeps its height when its picture arrives %s than stated', (_, w, h) => {
    // The stated ratio wins over the measured one, so a wrong statement in the content cannot make
    // the strip jump.
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(3) }, false);
    const [first] = s.pageKeys(s.chapterList[0]!);
    expect(s.onLoaded(first!, w, h)).toBe(0);
    expect(s.getPage(first!)?.height).toBe(750);
    expect(s.totalHeight).toBe(3 * 750);
  });

  it('an unsized page above the viewport that takes its height asks the view to scroll by the difference', () => {
    const s = strip({ loadBehind: 10 });
    s.setChapter({ chapterId: 1, title: 'a', pieces: [...pieces(1, false), ...pieces(5)] }, false);
    const first = s.pageKeys(s.chapterList[0]!)[0]!;
    // The first page began loading at the top and is still within the three screens kept behind
    // (2000 - 2436 is below 0), so its arrival is accepted. It grows from 300 to 750, and the view
    // must follow by 450.
    s.setViewport(2000, SCREEN);
    expect(s.onLoaded(first, 750, 1500)).toBe(450);
  });
});

describe('ReaderStripModel picture budget', () => {
  it.each([true, false])('a one-page strip loads its picture (sized %s)', (sized) => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(1, sized) }, false);
    const [only] = s.pageKeys(s.chapterList[0]!);
    expect(s.getPage(only!)).toMatchObject({ status: 'loading', hasSource: true });
    expect(s.isMounted(s.chapterList[0]!)).toBe(true);
  });

  it('loads the pages in view first, then those ahead, never more at once than the cap', () => {
    const s = strip({ maxConcurrent: 3 });
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(20) }, false);
    const keys = s.pageKeys(s.chapterList[0]!);
    // In view: pages 1 and 2 (0..812 of 750 each); then page 3 ahead.
    expect(holding(s)).toEqual(keys.slice(0, 3));
    // A loaded picture keeps its source but no longer takes a loading slot, so a fourth page
    // starts while the first three stay.
    s.onLoaded(keys[0]!, 750, 1500);
    expect(holding(s)).toEqual(keys.slice(0, 4));
  });

  it('warms the pages ahead, gives back those far behind, and keeps the ones near the viewport', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(60) }, false);
    loadAll(s);
    const keys = s.pageKeys(s.chapterList[0]!);
    // view 0..812 plus 3 screens ahead: pages 1..5 (0..3750 covers 0..3248)
    expect(holding(s)).toEqual(keys.slice(0, 5));
    // Everything that ends above 27564 (three screens behind) is released, which includes all five
    // pages warmed at the top.
    s.setViewport(30000, SCREEN);
    loadAll(s);
    const held = holding(s).map((k) => keys.indexOf(k));
    expect(held.length).toBeLessThanOrEqual(15);
    expect(Math.min(...held)).toBeGreaterThanOrEqual(Math.floor((30000 - 3 * SCREEN) / 750));
    // the page in view is among them
    expect(held).toContain(Math.floor(30000 / 750));
    // exactly: one screen behind (29188: page 39) to three ahead (33248: page 45)
    expect(held).toEqual(range(38, 44));
  });

  it('scrolling up warms the screens above and keeps only one screen below', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(60) }, false);
    const keys = s.pageKeys(s.chapterList[0]!);
    s.setViewport(30000, SCREEN);
    loadAll(s);
    // Moving up turns the direction round, so the three-screen load distance now points upwards.
    // Index 42 starts at 31500 and stays; index 43 starts at 32250, just past the release edge of
    // 32248, and is given back.
    s.setViewport(29000, SCREEN);
    loadAll(s);
    // three screens above (26564: page 36); below, what the way down had warmed stays within three screens (32248)
    expect(holding(s).map((k) => keys.indexOf(k))).toEqual(range(35, 42));
  });

  it('a picture that arrives after its page gave back its source changes nothing', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: [...pieces(1, false), ...pieces(59)] }, false);
    const first = s.pageKeys(s.chapterList[0]!)[0]!;
    // The jump sends the first page from loading back to idle. Its late arrival is then ignored,
    // measured size included, so the placeholder height stands.
    s.setViewport(30000, SCREEN);
    const height = s.totalHeight;
    expect(s.onLoaded(first, 750, 3000)).toBe(0);
    expect(s.getPage(first)).toMatchObject({ status: 'idle', hasSource: false, height: 300 });
    expect(s.totalHeight).toBe(height);
    expect(s.onLoaded('no-such-page', 750, 1500)).toBe(0);
  });

  it('a released picture comes back before it scrolls into view again', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(60) }, false);
    loadAll(s);
    const keys = s.pageKeys(s.chapterList[0]!);
    s.setViewport(20000, SCREEN);
    loadAll(s);
    expect(s.getPage(keys[0]!)?.hasSource).toBe(false);
    // Scrolling back up: page 1 is ahead now, and loads while still above the viewport.
    s.setViewport(750 + 100, SCREEN);
    loadAll(s);
    expect(s.getPage(keys[0]!)?.hasSource).toBe(true);
    expect(s.getPage(keys[0]!)?.status).toBe('loaded');
  });

  it('holds a bounded number of pictures and lays out a bounded number of pages over any number of chapters', () => {
    const s = strip();
    const figures: Array<{ holding: number; mountedPages: number }> = [];
    for (let ch = 1; ch <= 40; ch++) {
      s.setChapter({ chapterId: ch, title: `c${ch}`, pieces: pieces(20) }, ch > 1);
      loadAll(s);
      // Stopping 100 px short of the end puts the top 912 above it. One screen behind reaches 1724
      // up, touching the last three pages, hence the lower bound of 3 below.
      s.setViewport(s.totalHeight - SCREEN - 100, SCREEN);
      loadAll(s);
      const { holding: h, mountedPages } = s.stats();
      figures.push({ holding: h, mountedPages });
    }
    // The first five chapters are left out, so the bounds are judged on a strip that is already
    // long.
    const late = figures.slice(5);
    expect(Math.max(...late.map((f) => f.holding))).toBeLessThanOrEqual(15);
    expect(Math.max(...late.map((f) => f.mountedPages))).toBeLessThanOrEqual(60);
    // and never fewer than the pages in view and one screen behind, nor less than the chapter in view
    expect(Math.min(...late.map((f) => f.holding))).toBeGreaterThanOrEqual(3);
    expect(Math.min(...late.map((f) => f.mountedPages))).toBeGreaterThanOrEqual(20);
    // Released pages and collapsed chapters still count: 40 × 20.
    expect(s.pageCount).toBe(800);
  });

  it('a far chapter stands as one spacer exactly as high as its pages', () => {
    const s = strip();
    // Nothing is reported as loaded here, so the urgent pictures of the appended chapters keep
    // their sources and their chapters laid out. The first chapter was not appended, has no urgent
    // pages and can collapse.
    for (let ch = 1; ch <= 5; ch++) s.setChapter({ chapterId: ch, title: `c${ch}`, pieces: pieces(20) }, ch > 1);
    s.setViewport(s.totalHeight - SCREEN, SCREEN);
    const [first] = s.chapterList;
    expect(s.isMounted(first!)).toBe(false);
    expect(s.chapterHeight(first!)).toBe(20 * 750);
    expect(s.isMounted(s.chapterList.at(-1)!)).toBe(true);
  });

  it('a chapter within the margin of the viewport is laid out though it holds no picture', () => {
    const s = strip();
    for (let ch = 1; ch <= 10; ch++) s.setChapter({ chapterId: ch, title: `c${ch}`, pieces: pieces(4) }, ch > 1);
    s.setViewport(s.totalHeight - SCREEN, SCREEN);
    // The arrivals end the urgent state of each appended chapter's first two pictures. Until then
    // they could not be released, and the eighth chapter would stay laid out.
    loadAll(s);
    const [eighth, ninth, tenth] = s.chapterList.slice(7);
    expect(s.pageKeys(ninth!).some((k) => s.getPage(k)?.hasSource)).toBe(false);
    // Chapters are 3000 high and the layout margin reaches up to 25128 (29188 less five screens).
    // The eighth ends at 24000, outside it; the ninth ends at 27000, inside.
    expect([eighth, ninth, tenth].map((c) => s.isMounted(c!))).toEqual([false, true, true]);
  });

  it('an appended chapter starts its first pictures at once, beyond the cap', () => {
    const s = strip({ maxConcurrent: 1 });
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(4) }, false);
    // The first chapter's first picture is still loading and within the release distance, so it
    // occupies the only slot when the next chapter is appended.
    s.setViewport(s.totalHeight - SCREEN, SCREEN);
    s.setChapter({ chapterId: 2, title: 'b', pieces: pieces(4) }, true);
    const [p1, p2, p3] = s.pageKeys(s.chapterList[1]!);
    expect(s.getPage(p1!)?.status).toBe('loading');
    expect(s.getPage(p2!)?.status).toBe('loading');
    expect(s.getPage(p3!)?.status).toBe('idle');
  });

  it('replacing the strip drops every page and starts over at the top', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(10) }, false);
    // The count is compared with its earlier value because the first setChapter, also a
    // replacement, has already raised it.
    const generation = s.replaceGeneration;
    s.setChapter({ chapterId: 2, title: 'b', pieces: pieces(3) }, false);
    expect(s.chapterList.map((c) => c.chapterId)).toEqual([2]);
    expect(s.pageCount).toBe(3);
    expect(s.replaceGeneration).toBe(generation + 1);
  });

  it('a jump from far down the strip lays out the new chapter and loads its first pictures', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(60) }, false);
    s.setViewport(30000, SCREEN);
    // Replacing resets the scroll position and direction. With 30000 left in place, the new 7500
    // px chapter would lie wholly above the kept area and get no layout.
    s.setChapter({ chapterId: 2, title: 'b', pieces: pieces(10) }, false);
    const [chapter] = s.chapterList;
    expect(s.isMounted(chapter!)).toBe(true);
    expect(s.stats().mountedPages).toBe(10);
    expect(holding(s)).toEqual(s.pageKeys(chapter!).slice(0, 3));
  });

  it('a failed picture holds no source and is tried again once it was far away', () => {
    const s = strip();
    s.setChapter({ chapterId: 1, title: 'a', pieces: pieces(60) }, false);
    const first = s.pageKeys(s.chapterList[0]!)[0]!;
    // A failed page is not idle, so the scheduling that follows does not start it again at once.
    s.onFailed(first);
    expect(s.getPage(first)?.status).toBe('failed');
    expect(s.getPage(first)?.hasSource).toBe(false);
    // Being far away turns the page from failed to idle. On the way back, far pictures are
    // released before new ones start, so the slots taken down here are free again for the first
    // page.
    s.setViewport(30000, SCREEN);
    s.setViewport(0, SCREEN);
    expect(s.getPage(first)?.status).toBe('loading');
  });
});
