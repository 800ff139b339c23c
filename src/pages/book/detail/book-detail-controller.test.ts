/*
 * Runs the detail page's controller without its page, against a fake host, an in-memory preference
 * store and the app's shared navigator. Opening a controller sends separate requests for the book
 * and its chapters, and the tests vary their order, their failure and the stored reading record to
 * see what the read button, short list and title bar make of them. Taps are checked through the
 * route left on top of the navigator, and the last group checks that each change in state is also
 * announced as a redraw.
 */
import { BookInfoBean } from '../../../bean/book-info-bean';
import { UserInfoBean } from '../../../bean/user-info-bean';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { FakeMainHost } from '../../../data/testing/fake-main-host';
import { appNavigator } from '../../../kit/navigator/navigator';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { watchRedraws } from '../../../test/redraws';
import { appBarFraction, BookDetailController, loadMaybeLikeBooks, readButtonText } from './book-detail-controller';

const BOOK_ID = 7;

/**
 * Three numbers describe a chapter and are easy to mix up: the chapter with id 73 has `index` 3,
 * counted from one, and gives a `readChapterIndex` of 2, counted from zero.
 */
function chapterJson(id: number, index: number, current = false) {
  return { id, index, title: `章${index}`, cover: '', create_time: '2026-11-01 08:00:00', is_current_chapter: current };
}

/**
 * `extra` is spread last, so a test can replace any field. By default the book brings three
 * current chapters for the short list, fewer than the five in the catalogue.
 */
function bookJson(extra: Record<string, unknown> = {}) {
  return {
    id: BOOK_ID,
    title: '星风旅人',
    author: '宋青禾',
    state: 1,
    chapter_count: 5,
    collected: false,
    user_current_chapters: [chapterJson(71, 1), chapterJson(72, 2), chapterJson(73, 3)],
    ...extra,
  };
}

/**
 * None of these is marked as current, so a reading position has to come from the stored record, a
 * tap, or an answer that a test changes.
 */
const CHAPTERS = [chapterJson(71, 1), chapterJson(72, 2), chapterJson(73, 3), chapterJson(74, 4), chapterJson(75, 5)];

/** An answer that arrives when the test says so. */
function deferred() {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

let host: FakeMainHost;
let store: MemoryPreferenceStore;

function pushed() {
  const top = appNavigator.top;
  return { name: top?.settings.name, args: top?.settings.arguments };
}

async function settle(): Promise<void> {
  // A request passes through several promises before the controller changes. Ten zero-delay timers
  // in a row give such chains time to finish without the test knowing their length.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function opened(args: Record<string, unknown>): Promise<BookDetailController> {
  const controller = new BookDetailController(args);
  // No page is mounted here to start the controller, so the helper calls `initState` itself.
  controller.initState();
  await settle();
  return controller;
}

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  await AccountRepository.exitAccount();
  host = new FakeMainHost().install();
  host.ok(`GET /api/v1/books/${BOOK_ID}/`, bookJson());
  host.ok(`GET /api/v1/books/${BOOK_ID}/chapters/`, { count: CHAPTERS.length, results: CHAPTERS });
  host.ok('POST /api/v1/collections/', { book: BOOK_ID, collected: true });
  // The navigator outlives a single test, so routes left by the previous one are popped. /launch
  // is pushed only if nothing remains, and tests can then tell a new route from the starting one.
  appNavigator.popUntil(() => false);
  if (appNavigator.getStack().length === 0) void appNavigator.push('/launch');
});

afterEach(() => vi.unstubAllGlobals());

describe('opening', () => {
  it('a chapter answer that comes first is held and attached when the book arrives', async () => {
    // The record holds a chapter id as text, not a position in the catalogue.
    store.values.set(`userBookReaderRecord_${BOOK_ID}`, '73');
    const details = deferred();
    host.answer(`GET /api/v1/books/${BOOK_ID}/`, async () => {
      await details.gate;
      return new Response(JSON.stringify({ code: 'success', msg: '', data: bookJson() }));
    });
    const controller = await opened({ id: BOOK_ID });
    // The chapter answer has already come in by now, but chapters alone do not make a book.
    expect(controller.book).toBeUndefined();

    details.release();
    await settle();
    expect(controller.book?.chapterList?.map((c) => c.id)).toEqual([71, 72, 73, 74, 75]);
    // Chapter 73 is third in 71 to 75, which gives position 2; the same record also marks the
    // third entry of the short list.
    expect(controller.book?.readChapterIndex).toBe(2);
    expect(readButtonText(controller.book)).toBe('继续阅读');
    expect(controller.shortList.map((c) => c.isCurrentChapter === true)).toEqual([false, false, true]);
  });

  it('a given record shows at once and is replaced by the fresh one', async () => {
    const given = new BookInfoBean({ id: BOOK_ID, title: '旧标题' });
    const controller = new BookDetailController({ bookDetail: given });
    // Read before `initState`, so this title can only come from the record passed in.
    expect(controller.book?.title).toBe('旧标题');
    controller.initState();
    await settle();
    expect(controller.book?.title).toBe('星风旅人');
    expect(controller.book?.chapterList).toHaveLength(5);
    expect(host.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([`/api/v1/books/${BOOK_ID}/`, `/api/v1/books/${BOOK_ID}/chapters/`]),
    );
  });

  // An undefined title stands for no book at all. The button text is the same in both rows, as
  // neither case has a chapter to continue from.
  it.each([
    ['a failed detail request leaves the page white', 'detail', undefined, '开始阅读'],
    ['a failed chapter request leaves a book without chapters', 'chapters', '星风旅人', '开始阅读'],
  ])('%s', async (_name, failing, title, button) => {
    // Only one of the two requests fails; the other keeps the good answer set up before each test.
    host.fail(failing === 'detail' ? `GET /api/v1/books/${BOOK_ID}/` : `GET /api/v1/books/${BOOK_ID}/chapters/`, '服务器错误', 500);
    const controller = await opened({ id: BOOK_ID });
    expect(controller.book?.title).toBe(title);
    expect(readButtonText(controller.book)).toBe(button);
    // With no chapter to open, `onRead` must not push a route, so the stack keeps its length.
    const before = appNavigator.getStack().length;
    controller.onRead();
    expect(appNavigator.getStack()).toHaveLength(before);
  });
});

describe('the read button', () => {
  // Without a record the button opens the first chapter, 71; with '73' stored it offers to
  // continue and opens 73.
  it.each([
    ['signed out without a record', undefined, '开始阅读', 71],
    ['signed out with a record on the third chapter', '73', '继续阅读', 73],
  ])('%s', async (_name, record, text, chapterId) => {
    if (record !== undefined) store.values.set(`userBookReaderRecord_${BOOK_ID}`, record);
    const controller = await opened({ id: BOOK_ID });
    expect(readButtonText(controller.book)).toBe(text);
    controller.onRead();
    expect(pushed()).toEqual({ name: '/bookReader', args: { id: chapterId } });
  });

  it('signed in, the server mark decides', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'T' }));
    // Replaces the default chapter answer with one that marks chapter 74. Nothing is stored
    // locally, so the position of 3 below comes from that mark.
    host.ok(`GET /api/v1/books/${BOOK_ID}/chapters/`, {
      count: 5,
      results: CHAPTERS.map((c) => ({ ...c, is_current_chapter: c.id === 74 })),
    });
    const controller = await opened({ id: BOOK_ID });
    expect(controller.book?.readChapterIndex).toBe(3);
    controller.onRead();
    expect(pushed()).toEqual({ name: '/bookReader', args: { id: 74 } });
  });
});

describe('the collect toggle', () => {
  it('signed out: opens the sign-in route and changes nothing', async () => {
    const controller = await opened({ id: BOOK_ID });
    controller.onCollect();
    expect(pushed().name).toBe('/login');
    expect(controller.book?.collected).toBe(false);
    expect(host.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('signed in: two taps show "已收藏" then "取消收藏" and send two toggles', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'T' }));
    const controller = await opened({ id: BOOK_ID });
    const toasts: string[] = [];
    const stop = ToastUtils.store.subscribe(() => {
      // The store can also notify when it holds no toast, so only real ones are collected.
      const t = ToastUtils.store.get();
      if (t) toasts.push(t.text);
    });
    controller.onCollect();
    expect(controller.book?.collected).toBe(true);
    // The second tap comes before any answer could arrive, so the flag has to flip locally and not
    // wait for the server.
    controller.onCollect();
    expect(controller.book?.collected).toBe(false);
    // Listening stops before the requests settle, so the recorded toasts were shown by the taps
    // themselves. The fake host answers `collected: true` to both requests, and the second toast
    // still says the book was removed.
    stop();
    await settle();
    expect(toasts).toEqual(['已收藏', '取消收藏']);
    const posts = host.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/collections/', { book: BOOK_ID }],
      ['/api/v1/collections/', { book: BOOK_ID }],
    ]);
  });

  it('does nothing while no book is known', () => {
    // `initState` is not called and no record is given, so `book` stays undefined.
    const controller = new BookDetailController({ id: BOOK_ID });
    controller.onCollect();
    expect(pushed().name).toBe('/launch');
  });
});

describe('the short list', () => {
  it('a tapped chapter becomes current at once and moves the reading position', async () => {
    const controller = await opened({ id: BOOK_ID });
    // This is chapter 72, at position 1 both in the short list and in the catalogue.
    const second = controller.shortList[1]!;
    controller.onShortListTap(second);
    expect(controller.shortList.map((c) => c.isCurrentChapter === true)).toEqual([false, true, false]);
    expect(controller.book?.readChapterIndex).toBe(1);
    // The mark has to move in the full catalogue as well as in the short list, because the two are
    // separate lists.
    expect(controller.book?.chapterList?.map((c) => c.isCurrentChapter === true)).toEqual([false, true, false, false, false]);
    expect(readButtonText(controller.book)).toBe('继续阅读');
    expect(pushed()).toMatchObject({ name: '/bookReader', args: { id: second.id } });
  });

  it('each sort reverses the shown order; the record keeps its own', async () => {
    const controller = await opened({ id: BOOK_ID });
    controller.onSort();
    expect(controller.shortList.map((c) => c.index)).toEqual([3, 2, 1]);
    controller.onSort();
    expect(controller.shortList.map((c) => c.index)).toEqual([1, 2, 3]);
    // Sorting turns round only the list that is shown; the book's own chapters stay in ascending
    // order after both sorts.
    expect(controller.book?.userCurrentChapters?.map((c) => c.index)).toEqual([1, 2, 3]);
  });

  it('a book without current chapters has an empty short list', async () => {
    host.ok(`GET /api/v1/books/${BOOK_ID}/`, bookJson({ user_current_chapters: [] }));
    const controller = await opened({ id: BOOK_ID });
    expect(controller.shortList).toEqual([]);
  });
});

describe('the title bar', () => {
  // The fraction is offset over bar height: 28 / 56 gives 0.5. Close to the end it jumps to full,
  // as 53 / 56 (about 0.946) is kept while 54 / 56 (about 0.964) becomes 1, and larger offsets
  // stay at 1.
  it.each([
    [0, 56, 0],
    [28, 56, 0.5],
    [53, 56, 53 / 56],
    [54, 56, 1],
    [400, 56, 1],
  ])('offset %d over a bar of %d gives %d', (offset, bar, fraction) => {
    expect(appBarFraction(offset, bar)).toBeCloseTo(fraction);
  });

  it('redraws only for fractions from 0 to 1', () => {
    const controller = new BookDetailController({ id: BOOK_ID });
    const heard = vi.fn();
    controller.fraction.subscribe(heard);
    controller.onScroll(28, 56);
    // An offset of -20 gives a fraction below 0 and is dropped, so the value stays at 0.5. The
    // next call sets 0.5 again, which is no change, and a single notification remains.
    controller.onScroll(-20, 56);
    controller.onScroll(28, 56);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.fraction.get()).toBeCloseTo(0.5);
  });
});

describe('the suggestions', () => {
  it('ask six random books without a module position; a failure leaves the block as it was', async () => {
    host.ok('GET /api/v1/books/', { count: 1, results: [{ id: 9, title: '月物语' }] });
    expect((await loadMaybeLikeBooks())?.map((b) => b.title)).toEqual(['月物语']);
    // Comparing the whole query also proves that no module position is sent along.
    expect([...host.requests.at(-1)!.query]).toEqual([
      ['page', '1'],
      ['page_size', '6'],
      ['random', 'true'],
    ]);
    host.fail('GET /api/v1/books/', '服务器错误', 500);
    // A failure gives undefined and not an empty list, so the caller can tell it from an answer
    // without books and keep what it shows.
    expect(await loadMaybeLikeBooks()).toBeUndefined();
  });
});

describe('redraws', () => {
  /** What the page draws from its controller. */
  const view = (c: BookDetailController) => ({
    title: c.book?.title,
    read: readButtonText(c.book),
    collected: c.book?.collected,
    position: c.book?.readChapterIndex,
    catalogue: c.book?.chapterList?.length,
    shortList: c.shortList.map((ch) => `${ch.id}${ch.isCurrentChapter === true ? '*' : ''}`),
  });

  // Both orders of arrival are run because the step that completes the page differs: either the
  // book takes up the waiting chapters, or the chapters join a book already shown.
  it.each(['details', 'chapters'])('the opening is drawn whole when the %s answer comes last', async (last) => {
    store.values.set(`userBookReaderRecord_${BOOK_ID}`, '73');
    const gate = deferred();
    const path = last === 'details' ? `/api/v1/books/${BOOK_ID}/` : `/api/v1/books/${BOOK_ID}/chapters/`;
    const data = last === 'details' ? bookJson() : { count: CHAPTERS.length, results: CHAPTERS };
    host.answer(`GET ${path}`, async () => {
      await gate.gate;
      return new Response(JSON.stringify({ code: 'success', msg: '', data }));
    });
    const c = new BookDetailController({ id: BOOK_ID });
    // Watching starts before `initState`, so changes made while opening are caught too.
    const drawn = watchRedraws(c.changes, () => view(c));
    c.initState();
    await settle();
    gate.release();
    await settle();
    expect(view(c)).toMatchObject({ title: '星风旅人', catalogue: 5, position: 2, read: '继续阅读' });
    // The view last drawn must equal the current one; a change made without an announcement would
    // leave the drawn view behind.
    expect(drawn.shown).toEqual(view(c));
  });

  it('collecting, sorting and a short-list tap are each drawn', async () => {
    // Signed out, `onCollect` would open the sign-in route and leave the view as it was, failing
    // the check that each step changes something.
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'T' }));
    const c = await opened({ id: BOOK_ID });
    const drawn = watchRedraws(c.changes, () => view(c));
    // The tapped chapter is looked up when its step runs, after the sort. The order is then 73,
    // 72, 71, so entry 1 is still chapter 72.
    const steps = [() => c.onCollect(), () => c.onSort(), () => c.onShortListTap(c.shortList[1]!)];
    for (const step of steps) {
      const before = view(c);
      step();
      await settle();
      // Without this check, a step that did nothing would pass the next comparison.
      expect(view(c)).not.toEqual(before);
      expect(drawn.shown).toEqual(view(c));
    }
  });
});
