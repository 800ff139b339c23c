/*
 * Runs the real BookReaderController against stubbed services and fake timers, with no DOM. Each
 * test builds a harness, usually mounts the controller through opened(), calls its public methods
 * and then lets pending promises run with settle(). Side effects that have an order go into one
 * shared calls log, so a test can compare a sequence across services; chapter requests go into
 * fetched. The tests cover opening, the advertisement rule, chapter changes, the bars, the bottom
 * menu and the redraw after each state change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookChapterInfoBean } from '../../../bean/book-chapter-info-bean';
import { BookInfoBean } from '../../../bean/book-info-bean';
import { watchRedraws } from '../../../test/redraws';
import { BookReaderController, MENU_HIDE_MS, type BookReaderServices } from './book-reader-controller';

const page = (n: number): string => `<p><img src="/media/page/${n}.svg" width="750" height="1500"></p>`;

/**
 * The index follows from the id, so 101 is chapter 1. Each call makes a new book without a chapter
 * list, so the controller has to attach the list itself.
 */
function chapter(id: number, extra: Partial<BookChapterInfoBean> = {}): BookChapterInfoBean {
  return new BookChapterInfoBean({
    id,
    index: id - 100,
    title: `t${id}`,
    content: page(1) + page(2),
    book: new BookInfoBean({ id: 7, title: 'book', collected: false }),
    ...extra,
  });
}

/**
 * Bare ids are enough, since a chapter change finds its place by id alone. The array is shared
 * between tests and checked by identity; opening a chapter rewrites isCurrentChapter on its
 * entries.
 */
const LIST = [101, 102, 103].map((id) => new BookChapterInfoBean({ id }));

interface Harness {
  c: BookReaderController;
  s: BookReaderServices;
  count: { value: number };
  calls: string[];
  fetched: number[];
  failNext: Set<number>;
}

function harness(options: { member?: boolean; login?: boolean; guide?: number; ad?: number; count?: number; list?: BookChapterInfoBean[] } = {}): Harness {
  // An object rather than a bare number, so the service closures and the returned harness share
  // one live counter.
  const count = { value: options.count ?? 0 };
  const calls: string[] = [];
  const fetched: number[] = [];
  const failNext = new Set<number>();
  const s: BookReaderServices = {
    getBookChapterDetails: vi.fn(async (id: number) => {
      // Logged before the possible failure, so fetched lists attempts, not successes.
      fetched.push(id);
      // delete() returns true just once per added id: the first request fails and a retry of the
      // same chapter succeeds.
      if (failNext.delete(id)) throw new Error('503');
      return chapter(id);
    }),
    getBookChapterList: vi.fn(async () => options.list ?? LIST),
    wishBook: vi.fn(async () => undefined),
    addUserReaderChapterCount: vi.fn(async () => {
      count.value += 1;
      calls.push(`count ${count.value}`);
      return count.value;
    }),
    getUserReaderChapterCount: vi.fn(async () => count.value),
    saveUserBookReaderRecord: vi.fn(async (bookId: number, chapterId: number) => calls.push(`record ${bookId}=${chapterId}`)),
    sendReadBookChapterEvent: vi.fn(() => calls.push('event')),
    isValidMember: () => options.member ?? false,
    isLogin: () => options.login ?? false,
    // With the defaults, the guide is due at each 12th chapter and the advertisement at each 3rd
    // that is not also a 12th.
    adCounts: () => ({ readerVipGuideCount: options.guide ?? 12, adReaderRewardCount: options.ad ?? 3 }),
    showRewardedAd: vi.fn(() => calls.push('ad')),
    showVipGuide: vi.fn(() => calls.push('guide')),
    toast: vi.fn((text: string) => calls.push(`toast ${text}`)),
    toLoginPage: vi.fn(() => calls.push('login')),
    toBookDetailPage: vi.fn((book: BookInfoBean) => calls.push(`detail ${book.id}`)),
    openCatalogue: vi.fn((book: BookInfoBean) => calls.push(`catalogue ${book.chapterList?.length}`)),
  };
  return { c: new BookReaderController(s, undefined), s, count, calls, fetched, failNext };
}

async function settle(): Promise<void> {
  // Yields ten microtask turns, which lets the chained awaits of a fetch finish without moving the
  // fake clock. A flow with a much longer await chain would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The reader opened on a chapter: the page made its controller and mounted. */
async function opened(h: Harness, id: number | undefined = 101): Promise<void> {
  h.c = new BookReaderController(h.s, id);
  h.c.initState();
  await settle();
}

// Opening starts the hide timer, so the clock must be faked before a test mounts the controller.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('fetches, counts, fires the event, loads the chapter list and stores the reading record, in that order', async () => {
    const h = harness();
    await opened(h);
    // The list request leaves no entry in calls; its effect is checked through chapterList below.
    // A count of 1 is a multiple of neither 12 nor 3, so no advertisement entry appears either.
    expect(h.calls).toEqual(['count 1', 'event', 'record 7=101']);
    expect(h.c.chapterInfo?.id).toBe(101);
    expect(h.c.menuRecord?.book?.chapterList).toBe(LIST);
    expect(h.c.strip.pageCount).toBe(2);
  });

  it('a first chapter that fails leaves the screen empty and shows nothing', async () => {
    const h = harness();
    // The details call throws before the counter is raised and before the event is sent, which is
    // why calls stays empty.
    h.failNext.add(101);
    await opened(h);
    expect(h.c.chapterInfo).toBeUndefined();
    expect(h.calls).toEqual([]);
  });

  it('without a chapter id nothing is fetched', async () => {
    const h = harness();
    // Built by hand because passing undefined to opened() would select its default id, 101.
    h.c = new BookReaderController(h.s, undefined);
    h.c.initState();
    await settle();
    expect(h.fetched).toEqual([]);
  });
});

describe('the advertisement rule after each fetched chapter', () => {
  // The guide is tested first and wins: 12 is a multiple of both 12 and 3 and shows the guide
  // alone, while 15 leaves 3 over 12 and nothing over 3, so it shows the advertisement. A guide
  // interval of 0 returns before either remainder is taken.
  it.each([
    // [counter after the fetch, guide interval, ad interval, member, what shows]
    [3, 12, 3, false, 'ad'],
    [4, 12, 3, false, 'nothing'],
    [12, 12, 3, false, 'guide'],
    [24, 12, 3, false, 'guide'],
    [15, 12, 3, false, 'ad'],
    [12, 12, 3, true, 'nothing'],
    [3, 12, 3, true, 'nothing'],
    [3, 0, 3, false, 'nothing'],
    [12, 0, 3, false, 'nothing'],
    [3, 12, 0, false, 'nothing'],
    [12, 12, 0, false, 'guide'],
  ] as const)('counter %i, guide every %i, ad every %i, member %s: %s', async (counter, guide, ad, member, shows) => {
    // Opening counts a chapter itself, so the counter starts one lower: a row for 12 starts at 11.
    const h = harness({ count: counter - 1, guide, ad, member });
    await opened(h);
    const shown = h.calls.filter((c) => c === 'ad' || c === 'guide');
    expect(shown).toEqual(shows === 'nothing' ? [] : [shows]);
  });

  it('counts the chapter before the check reads the counter', async () => {
    const h = harness({ count: 11 });
    await opened(h);
    // The check is started without being awaited by the fetch, but only after the increment has
    // resolved, so it reads 12 here and not 11.
    expect(h.s.getUserReaderChapterCount).toHaveBeenCalledTimes(1);
    expect(h.calls.indexOf('count 12')).toBeLessThan(h.calls.indexOf('guide'));
  });
});

describe('chapter changes', () => {
  // Past either end the target lookup gives undefined, so the toast is shown and nothing is
  // fetched; the strip and title stay as they were.
  it.each([
    // [opened at, step, strip after, title after, toast]
    [101, 'next', [102], 102, undefined],
    [101, 'append', [101, 102], 102, undefined],
    // "下一话" calls it without arguments: it replaces the strip
    [101, 'next from the menu', [102], 102, undefined],
    [103, 'next', [103], 103, '已经在最后一章了'],
    [103, 'append', [103], 103, '已经在最后一章了'],
    [102, 'previous', [101], 101, undefined],
    [101, 'previous', [101], 101, '已经在第一章啦'],
  ] as const)('at %i, %s: strip %j, title %i', async (at, step, strip, title, toast) => {
    const h = harness();
    await opened(h, at);
    if (step === 'previous') h.c.onPreChapter();
    else if (step === 'next from the menu') h.c.onNextChapter();
    else h.c.onNextChapter({ isAddChapter: step === 'append' });
    await settle();
    expect(h.c.strip.chapterList.map((c) => c.chapterId)).toEqual(strip);
    expect(h.c.chapterInfo?.id).toBe(title);
    expect(h.calls.filter((c) => c.startsWith('toast'))).toEqual(toast === undefined ? [] : [`toast ${toast}`]);
  });

  it('a scroll that ends within 400 px of the end appends; one further up does not', async () => {
    const h = harness();
    await opened(h);
    // With an extent of 1000 the limit is 1000 - 400 = 600: 599 falls short of it, and 600 itself
    // already appends.
    h.c.onStripScrollEnd(599, 1000);
    await settle();
    expect(h.fetched).toEqual([101]);
    h.c.onStripScrollEnd(600, 1000);
    await settle();
    expect(h.c.strip.chapterList.map((c) => c.chapterId)).toEqual([101, 102]);
  });

  it('a second change while one is under way is ignored', async () => {
    const h = harness();
    await opened(h);
    h.c.onNextChapter();
    // The first call sets isChangeChapter synchronously, before its fetch is awaited, so these two
    // return at once. They are dropped, not queued.
    h.c.onNextChapter({ isAddChapter: true });
    h.c.onPreChapter();
    await settle();
    expect(h.fetched).toEqual([101, 102]);
    expect(h.c.isChangeChapter).toBe(false);
  });

  it('the new record keeps the chapter list, so the next change still finds its place', async () => {
    const h = harness();
    await opened(h);
    h.c.onNextChapter({ isAddChapter: true });
    await settle();
    // The fetched record arrives with a new book that has no list; the controller carries the old
    // list over. Without that, the second append would find no list and return silently.
    expect(h.c.chapterInfo?.book?.chapterList).toBe(LIST);
    h.c.onNextChapter({ isAddChapter: true });
    await settle();
    expect(h.c.strip.chapterList.map((c) => c.chapterId)).toEqual([101, 102, 103]);
  });

  it('a change that fails keeps the last chapter shown, and the retry asks for the same chapter again', async () => {
    const h = harness();
    await opened(h);
    h.failNext.add(102);
    h.c.onNextChapter({ isAddChapter: true });
    await settle();
    // chapterId moves to 102 before the fetch and must move back when it fails. If it stayed at
    // 102, the retry would step on from there and ask for 103, skipping a chapter.
    expect(h.c.chapterId).toBe(101);
    expect(h.c.chapterInfo?.id).toBe(101);
    expect(h.c.strip.chapterList.map((c) => c.chapterId)).toEqual([101]);
    expect(h.c.isChangeChapter).toBe(false);
    h.c.onNextChapter({ isAddChapter: true });
    await settle();
    expect(h.fetched).toEqual([101, 102, 102]);
    expect(h.c.strip.chapterList.map((c) => c.chapterId)).toEqual([101, 102]);
  });

  it('a refresh neither fires the event nor stores the reading record', async () => {
    const h = harness();
    await opened(h);
    h.c.onNextChapter();
    await settle();
    expect(h.calls.filter((c) => c === 'event' || c.startsWith('record'))).toEqual(['event', 'record 7=101']);
  });

  it('without a chapter list, previous and next do nothing', async () => {
    // An empty list returns before the end-of-list check, so neither the first-chapter nor the
    // last-chapter toast appears.
    const h = harness({ list: [] });
    await opened(h);
    h.c.onNextChapter();
    h.c.onPreChapter();
    await settle();
    expect(h.fetched).toEqual([101]);
    expect(h.calls.some((c) => c.startsWith('toast'))).toBe(false);
  });
});

describe('the bars', () => {
  it('hide 3 s after opening; a tap in the middle band shows them for another 3 s', async () => {
    const h = harness();
    await opened(h);
    // settle() spends no fake time, so the full 3000 ms still lie ahead here: 2999 leaves the bars
    // up and one more hides them.
    vi.advanceTimersByTime(2999);
    expect(h.c.isShowMenu).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.c.isShowMenu).toBe(false);
    h.c.onContentTap(400);
    expect(h.c.isShowMenu).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(h.c.isShowMenu).toBe(false);
  });

  // Both edges of the band belong to it. The bars are up after opening, so a tap that toggles
  // hides them.
  it.each([
    [249, false],
    [250, true],
    [650, true],
    [651, false],
  ])('a tap at %i design units toggles them: %s', async (y, toggles) => {
    const h = harness();
    await opened(h);
    h.c.onContentTap(y);
    expect(h.c.isShowMenu).toBe(!toggles);
  });

  it('a tap that hides them stops the timer; closing stops it too', async () => {
    const h = harness();
    await opened(h);
    h.c.onContentTap(400);
    expect(vi.getTimerCount()).toBe(0);
    // Shows the bars again, which starts a new timer, so that dispose() has one to clear.
    h.c.onContentTap(400);
    h.c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the bottom menu', () => {
  it('"收藏" signed out opens sign-in and changes nothing', async () => {
    const h = harness({ login: false });
    await opened(h);
    // The sign-in check comes before the flag is flipped, so a signed-out tap leaves the book
    // untouched.
    h.c.onCollect();
    expect(h.calls.at(-1)).toBe('login');
    expect(h.c.menuBook?.collected).toBe(false);
    expect(h.s.wishBook).not.toHaveBeenCalled();
  });

  it('"收藏" twice signed in toasts "已收藏" then "取消收藏" and sends two toggles', async () => {
    const h = harness({ login: true });
    await opened(h);
    h.c.onCollect();
    h.c.onCollect();
    // The flag flips locally and the toast follows at once, without waiting for wishBook, so no
    // settle() is needed between the taps.
    expect(h.calls.filter((c) => c.startsWith('toast'))).toEqual(['toast 已收藏', 'toast 取消收藏']);
    expect(h.s.wishBook).toHaveBeenCalledTimes(2);
  });

  it('acts on the book the reader opened with, after chapter changes too', async () => {
    const h = harness();
    await opened(h);
    const book = h.c.menuBook;
    h.c.onNextChapter();
    await settle();
    // Only opening sets menuRecord; a chapter change replaces chapterInfo alone. The same book
    // object therefore stays behind the menu, along with its list of three.
    expect(h.c.menuBook).toBe(book);
    h.c.onDetail();
    h.c.onCatalogue();
    expect(h.calls.slice(-2)).toEqual(['detail 7', 'catalogue 3']);
  });
});

describe('redraws', () => {
  /** What the page draws from its controller (the strip draws from its own model). */
  const view = (c: BookReaderController) => ({
    title: c.chapterInfo?.title,
    menuBook: c.menuBook?.id,
    collected: c.menuBook?.collected,
    menu: c.isShowMenu,
    changing: c.isChangeChapter,
  });

  it('the opening, the bars, a chapter change and collecting are each drawn', async () => {
    const h = harness({ login: true });
    let listArrives: (list: BookChapterInfoBean[]) => void = () => undefined;
    // Holds the first list request open until listArrives is called, which makes the state between
    // the chapter and its list observable.
    vi.mocked(h.s.getBookChapterList).mockImplementationOnce(() => new Promise((resolve) => (listArrives = resolve)));
    h.c = new BookReaderController(h.s, 101);
    const drawn = watchRedraws(h.c.changes, () => view(h.c));
    h.c.initState();
    await settle();
    // The chapter shows before its book's chapter list is there.
    expect(view(h.c)).toMatchObject({ title: 't101', menuBook: undefined });
    expect(drawn.shown).toEqual(view(h.c));
    listArrives(LIST);
    await settle();
    expect(view(h.c)).toMatchObject({ title: 't101', menuBook: 7, menu: true });
    expect(drawn.shown).toEqual(view(h.c));

    // Order matters: the first tap hides the bars, the second shows them and restarts the timer,
    // and only then can the elapsed time hide them again. Collecting changes the view only because
    // this harness is signed in.
    const steps: Array<() => void | Promise<void>> = [
      () => h.c.onContentTap(400),
      () => h.c.onContentTap(400),
      () => void vi.advanceTimersByTime(MENU_HIDE_MS),
      () => h.c.onNextChapter(),
      () => h.c.onCollect(),
    ];
    for (const step of steps) {
      const before = view(h.c);
      await step();
      await settle();
      // Makes sure the step really changed the view; otherwise the comparison below would pass
      // without a redraw.
      expect(view(h.c)).not.toEqual(before);
      expect(drawn.shown).toEqual(view(h.c));
    }
  });
});
