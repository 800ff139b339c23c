// The strip's layout and picture budget, without a DOM. Every page box has a known height before its picture
// arrives (from the content's width/height, else a fixed placeholder), so pictures can come and go without
// anything on screen moving: only pages near the viewport hold a source, far chapters shrink to one spacer each.
import { createStore, type ReadableStore, type Store } from '../../../kit/utils/store';
import type { ReaderContentInfoBean } from './reader-content-parser';

export type StripPageStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** What a page's view shows. A new object on every change. */
export interface StripPageSnapshot {
  readonly key: string;
  readonly src: string;
  /** Whole CSS pixels, so a chapter's spacer is exactly the sum of its pages. */
  readonly height: number;
  readonly status: StripPageStatus;
  /** The view sets the picture's source only while this is true. */
  readonly hasSource: boolean;
  /** 1-based page number within its chapter. */
  readonly number: number;
}

export interface StripChapter {
  readonly key: string;
  readonly chapterId: number;
  readonly title: string;
  /** Index of its first page in the strip. */
  readonly start: number;
  readonly count: number;
}

/** Distances in screen heights, counted from the viewport's edges. */
export interface StripBudget {
  /** Pictures this far above the viewport are loaded. */
  loadBehind: number;
  /** Pictures this far below the viewport are loaded (the pages ahead are warmed). */
  loadAhead: number;
  /** Pictures further than this above give back their source. */
  releaseBehind: number;
  /** Pictures further than this below give back their source. */
  releaseAhead: number;
  /** Pictures loading at once (the first pictures of an appended chapter do not wait for a slot). */
  maxConcurrent: number;
  /** How many pictures of an appended chapter start at once. */
  eagerFirst: number;
  /** Chapters further than this (beyond the release distances) are laid out as one spacer. */
  collapseMargin: number;
}

export const defaultStripBudget: StripBudget = {
  loadBehind: 1,
  loadAhead: 3,
  releaseBehind: 3,
  releaseAhead: 5,
  maxConcurrent: 3,
  eagerFirst: 2,
  collapseMargin: 2,
};

/** Height of the placeholder of a page whose size the content does not state, in design units. */
export const FALLBACK_PAGE_HEIGHT = 300;

interface PageSlot {
  key: string;
  /** Position in the strip and the chapter's key; pages are only ever appended, so both stay. */
  index: number;
  chapterKey: string;
  src: string;
  number: number;
  /** height / width from the content's attributes, or measured once the picture arrived. */
  ratio: number | undefined;
  status: StripPageStatus;
  urgent: boolean;
  /** What its view shows; set on every change of the page. */
  store: Store<StripPageSnapshot>;
}

export interface StripChapterInput {
  chapterId: number;
  title: string;
  pieces: readonly ReaderContentInfoBean[];
}

let stripSequence = 0;

export class ReaderStripModel {
  private chapters: StripChapter[] = [];
  private pages: PageSlot[] = [];
  /** offsets[i] is the top of page i; offsets[pages.length] the strip's height. */
  private offsets: number[] = [0];
  private readonly holding = new Set<PageSlot>();
  /** Failed pictures are tried again once they have been far away. */
  private readonly failed = new Set<PageSlot>();
  /** Urgent pages not yet started (an appended chapter's first few), so a scroll frame need not scan every page. */
  private pendingUrgent: PageSlot[] = [];
  /** 1 while the reader moves down the strip, -1 while moving back up; "ahead" follows it. */
  private direction: 1 | -1 = 1;
  private loadingCount = 0;
  private width = 0;
  private unitPx = 1;
  private scrollTop = 0;
  private viewport = 0;
  private mounted: ReadonlySet<string> = new Set();
  /** Bumped when the strip is replaced, so the view goes back to the top. */
  private generation = 0;
  private readonly version = createStore(0);
  private readonly bySlotKey = new Map<string, PageSlot>();
  /** Changes whenever the strip's chapters, heights or laid-out chapters change. */
  readonly store: ReadableStore<number> = this.version;

  constructor(private readonly budget: StripBudget = defaultStripBudget) {}

  // ---- pages ----------------------------------------------------------------------------------------

  /** The page's own store, so a change of one page re-renders that page only. */
  pageStore(key: string): ReadableStore<StripPageSnapshot> | undefined {
    return this.bySlotKey.get(key)?.store;
  }

  getPage(key: string): StripPageSnapshot | undefined {
    return this.bySlotKey.get(key)?.store.get();
  }

  // ---- what the view lays out -----------------------------------------------------------------------

  get chapterList(): readonly StripChapter[] {
    return this.chapters;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get totalHeight(): number {
    return this.offsets[this.pages.length] ?? 0;
  }

  get replaceGeneration(): number {
    return this.generation;
  }

  /** Keys of the pages of a chapter, in order. */
  pageKeys(chapter: StripChapter): string[] {
    return this.pages.slice(chapter.start, chapter.start + chapter.count).map((p) => p.key);
  }

  chapterHeight(chapter: StripChapter): number {
    return (this.offsets[chapter.start + chapter.count] ?? 0) - (this.offsets[chapter.start] ?? 0);
  }

  chapterTop(chapter: StripChapter): number {
    return this.offsets[chapter.start] ?? 0;
  }

  /** Whether the chapter's pages are laid out (else one spacer of the same height stands in). */
  isMounted(chapter: StripChapter): boolean {
    return this.mounted.has(chapter.key);
  }

  /** The chapter and its page (1 the first) at this offset, or undefined for an empty strip. */
  positionAt(offset: number): { chapterId: number; page: number } | undefined {
    const i = this.pageIndexAt(offset);
    const chapter = this.chapters.find((c) => i >= c.start && i < c.start + c.count);
    return chapter === undefined ? undefined : { chapterId: chapter.chapterId, page: i - chapter.start + 1 };
  }

  /** The top of a chapter's page (1 the first, clamped to its pages), or undefined when the chapter is not in the strip. */
  pageTop(chapterId: number, page: number): number | undefined {
    const chapter = this.chapters.find((c) => c.chapterId === chapterId);
    if (chapter === undefined || chapter.count === 0) return undefined;
    const i = chapter.start + Math.min(Math.max(page, 1), chapter.count) - 1;
    return this.offsets[i] ?? 0;
  }

  /** The chapter at the top of the viewport, or undefined for an empty strip. */
  chapterAt(offset: number): StripChapter | undefined {
    const i = this.pageIndexAt(offset);
    return this.chapters.find((c) => i >= c.start && i < c.start + c.count);
  }

  // ---- input ----------------------------------------------------------------------------------------

  /** The strip's width and the size of one design unit, both in CSS pixels. */
  setLayout(width: number, unitPx: number): void {
    if (width === this.width && unitPx === this.unitPx) return;
    this.width = width;
    this.unitPx = unitPx;
    for (const p of this.pages) this.refreshSnapshot(p);
    this.relayout();
    this.schedule();
    this.changed();
  }

  /** A chapter's pieces; `append` adds them below the strip, otherwise they replace it. */
  setChapter(input: StripChapterInput, append: boolean): void {
    if (!append) {
      this.chapters = [];
      this.pages = [];
      this.holding.clear();
      this.failed.clear();
      this.pendingUrgent = [];
      this.bySlotKey.clear();
      this.direction = 1;
      this.loadingCount = 0;
      this.scrollTop = 0;
      this.generation++;
    }
    const seq = ++stripSequence;
    const start = this.pages.length;
    const chapter: StripChapter = { key: `c${seq}`, chapterId: input.chapterId, title: input.title, start, count: input.pieces.length };
    input.pieces.forEach((piece, i) => {
      const ratio = piece.width !== undefined && piece.height !== undefined ? piece.height / piece.width : undefined;
      const slot: PageSlot = {
        key: `${chapter.key}-${i + 1}`,
        index: start + i,
        chapterKey: chapter.key,
        src: piece.src,
        number: i + 1,
        ratio,
        status: 'idle',
        // An appended chapter's first pictures start at once; the opened chapter's are in view anyway.
        urgent: append && i < this.budget.eagerFirst,
        store: createStore<StripPageSnapshot>({ key: '', src: '', height: 0, status: 'idle', hasSource: false, number: 0 }),
      };
      this.refreshSnapshot(slot);
      this.pages.push(slot);
      this.bySlotKey.set(slot.key, slot);
      if (slot.urgent) this.pendingUrgent.push(slot);
    });
    this.chapters = [...this.chapters, chapter];
    this.relayout();
    this.schedule();
    this.changed();
  }

  /** The viewport moved or changed size (CSS pixels). */
  setViewport(scrollTop: number, height: number): void {
    if (scrollTop !== this.scrollTop) this.direction = scrollTop > this.scrollTop ? 1 : -1;
    this.scrollTop = scrollTop;
    this.viewport = height;
    if (this.schedule()) this.changed();
  }

  /**
   * A picture arrived. Returns how far the view must scroll to keep what is on screen in place: non-zero only
   * when a page without a stated size, above the viewport, took its real height.
   */
  onLoaded(key: string, naturalWidth: number, naturalHeight: number): number {
    const slot = this.bySlotKey.get(key);
    if (slot === undefined || slot.status !== 'loading') return 0;
    this.setStatus(slot, 'loaded');
    let shift = 0;
    if (slot.ratio === undefined && naturalWidth > 0 && naturalHeight > 0) {
      const index = slot.index;
      const before = slot.store.get().height;
      slot.ratio = naturalHeight / naturalWidth;
      this.refreshSnapshot(slot);
      const delta = slot.store.get().height - before;
      if (delta !== 0) {
        if ((this.offsets[index] ?? 0) < this.scrollTop) shift = delta;
        this.relayout();
        this.scrollTop += shift;
      }
    }
    const mountedChanged = this.schedule();
    if (shift !== 0 || mountedChanged) this.changed();
    return shift;
  }

  onFailed(key: string): void {
    const slot = this.bySlotKey.get(key);
    if (slot === undefined || slot.status !== 'loading') return;
    this.setStatus(slot, 'failed');
    this.schedule();
  }

  /** Figures for tests and the benchmark. */
  stats(): { holding: number; loading: number; mountedPages: number; pages: number } {
    let mountedPages = 0;
    for (const c of this.chapters) if (this.mounted.has(c.key)) mountedPages += c.count;
    return { holding: this.holding.size, loading: this.loadingCount, mountedPages, pages: this.pages.length };
  }

  // ---- internals ------------------------------------------------------------------------------------

  private pageHeight(slot: PageSlot): number {
    if (slot.ratio !== undefined && this.width > 0) return Math.max(1, Math.round(this.width * slot.ratio));
    return Math.round(FALLBACK_PAGE_HEIGHT * this.unitPx);
  }

  private refreshSnapshot(slot: PageSlot): void {
    const hasSource = slot.status === 'loading' || slot.status === 'loaded';
    slot.store.set({ key: slot.key, src: slot.src, height: this.pageHeight(slot), status: slot.status, hasSource, number: slot.number });
  }

  private relayout(): void {
    const offsets = new Array<number>(this.pages.length + 1);
    let y = 0;
    for (let i = 0; i < this.pages.length; i++) {
      offsets[i] = y;
      y += (this.pages[i] as PageSlot).store.get().height;
    }
    offsets[this.pages.length] = y;
    this.offsets = offsets;
  }

  /** Index of the page covering `offset` (clamped). */
  private pageIndexAt(offset: number): number {
    let lo = 0;
    let hi = this.pages.length - 1;
    if (hi < 0) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.offsets[mid] ?? 0) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private setStatus(slot: PageSlot, status: StripPageStatus): void {
    if (slot.status === 'loading') this.loadingCount--;
    if (status === 'loading') this.loadingCount++;
    slot.status = status;
    if (status === 'loading' || status === 'loaded') this.holding.add(slot);
    else this.holding.delete(slot);
    if (status === 'failed') this.failed.add(slot);
    else this.failed.delete(slot);
    if (status !== 'loading') slot.urgent = false;
    this.refreshSnapshot(slot);
  }

  private changed(): void {
    this.version.update((v) => v + 1);
  }

  /** Releases far pictures, starts the wanted ones; true when the set of laid-out chapters changed. */
  private schedule(): boolean {
    const b = this.budget;
    const vh = this.viewport > 0 ? this.viewport : 1;
    const top = this.scrollTop;
    const bottom = top + vh;
    const down = this.direction === 1;
    const releaseTop = top - (down ? b.releaseBehind : b.releaseAhead) * vh;
    const releaseBottom = bottom + (down ? b.releaseAhead : b.releaseBehind) * vh;

    for (const slot of [...this.holding, ...this.failed]) {
      if (slot.urgent) continue;
      const i = slot.index;
      const pageTop = this.offsets[i] ?? 0;
      const pageBottom = this.offsets[i + 1] ?? pageTop;
      if (pageBottom < releaseTop || pageTop > releaseBottom) {
        this.setStatus(slot, 'idle');
      }
    }

    const loadTop = top - (down ? b.loadBehind : b.loadAhead) * vh;
    const loadBottom = bottom + (down ? b.loadAhead : b.loadBehind) * vh;
    const wanted = this.wantedInOrder(top, bottom, loadTop, loadBottom, down);
    for (const slot of wanted) {
      if (!slot.urgent && this.loadingCount >= b.maxConcurrent) break;
      this.setStatus(slot, 'loading');
    }

    return this.updateMounted(releaseTop - b.collapseMargin * vh, releaseBottom + b.collapseMargin * vh);
  }

  /** Idle pages to load, best first: urgent, then those in view from the top, then ahead, then behind. */
  private wantedInOrder(top: number, bottom: number, loadTop: number, loadBottom: number, down: boolean): PageSlot[] {
    const urgent = this.pendingUrgent.filter((p) => p.urgent && p.status === 'idle');
    // `urgent` is set only when a page is made, so a page that has left this list never needs it again.
    this.pendingUrgent = urgent;
    if (this.pages.length === 0) return urgent;
    const first = this.pageIndexAt(Math.max(0, loadTop));
    const firstInView = this.pageIndexAt(Math.max(0, top));
    const lastInView = this.pageIndexAt(Math.max(0, bottom - 1));
    const last = this.pageIndexAt(Math.max(0, loadBottom - 1));
    const idle = (i: number): PageSlot[] => {
      const p = this.pages[i];
      return p !== undefined && p.status === 'idle' && !p.urgent ? [p] : [];
    };
    const order: PageSlot[] = [...urgent];
    const below: PageSlot[] = [];
    const above: PageSlot[] = [];
    for (let i = firstInView; i <= lastInView; i++) order.push(...idle(i));
    for (let i = lastInView + 1; i <= last; i++) below.push(...idle(i));
    for (let i = firstInView - 1; i >= first; i--) above.push(...idle(i));
    return down ? [...order, ...below, ...above] : [...order, ...above, ...below];
  }

  private updateMounted(keepTop: number, keepBottom: number): boolean {
    const next = new Set<string>();
    // A chapter holding a picture (an urgent one, say) stays laid out.
    const holds = new Set([...this.holding].map((p) => p.chapterKey));
    for (const c of this.chapters) {
      const cTop = this.chapterTop(c);
      const cBottom = cTop + this.chapterHeight(c);
      const keep = cBottom >= keepTop && cTop <= keepBottom;
      if (keep || holds.has(c.key)) next.add(c.key);
    }
    const same = next.size === this.mounted.size && [...next].every((k) => this.mounted.has(k));
    if (same) return false;
    this.mounted = next;
    return true;
  }
}
