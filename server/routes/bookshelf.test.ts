/*
 * Drives the history, collection, book and chapter endpoints of a running test service, and checks
 * that what one reader does shows up in that reader's answers and in nobody else's. One service
 * and its data are shared by the whole run, so state carries over from test to test. The demo
 * account's reads add up across the history tests, while the second account must never fetch a
 * chapter with its token, because later checks expect its history to be empty. Keep the tests in
 * the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookJson, ChapterJson } from '../catalogue/book-presenter';
import type { Page } from '../paging';
import { startTestService, type TestService } from '../testing/test-service';

let t: TestService;
let demo: string;
let other: string;

beforeAll(async () => {
  t = await startTestService();
  demo = await t.signIn('demo');
  other = await t.signIn('reader2');
});
afterAll(() => t.close());

/**
 * Sends no token, so looking up ids belongs to no reader. Callers rely on the order of the list:
 * position i holds the chapter with index i + 1.
 */
const chapterIdsOf = async (bookId: number): Promise<number[]> =>
  (await t.get<Page<ChapterJson>>(`/api/v1/books/${bookId}/chapters/`)).body.data.results.map((c) => c.id);

/**
 * Compared through arrayContaining, so a missing key fails the test while an additional key
 * passes.
 */
const HISTORY_KEYS = [
  'book',
  'book_title',
  'author',
  'book_desc',
  'book_tags',
  'book_cover',
  'cover1',
  'state',
  'chapter_count',
  'date_create_time',
  'date_update_time',
  'book_latest_chapter_index',
  'my_book_chapter_index',
  'book_latest_chapter_name',
  'collected',
  'user_current_chapters',
  'view_count',
];

describe('reading history', () => {
  it('is recorded by a signed-in chapter fetch, with the current chapter marked', async () => {
    const chapters = await chapterIdsOf(3);
    // Position 4 is chapter index 5, which is why the window expected below is 4, 5, 6.
    const fifth = chapters[4] as number;
    // Has to be read before the chapter is fetched, since that fetch is what raises the count.
    const before = (await t.get<BookJson>('/api/v1/books/3/')).body.data.view_count;

    const chapter = (await t.get<ChapterJson>(`/api/v1/chapters/${fifth}/`, { token: demo })).body.data;
    expect(chapter.is_current_chapter).toBe(true);
    expect(chapter.book?.user_current_chapters.map((c) => c.index)).toEqual([4, 5, 6]);
    // Exactly one more, because views count once per viewer, chapter and day, and the demo account
    // has not opened this chapter before.
    expect(chapter.book?.view_count).toBe(before + 1);

    const marks = (await t.get<Page<ChapterJson>>('/api/v1/books/3/chapters/', { token: demo })).body.data.results;
    expect(marks.filter((c) => c.is_current_chapter).map((c) => c.id)).toEqual([fifth]);

    const book = (await t.get<BookJson>('/api/v1/books/3/', { token: demo })).body.data;
    expect(book.user_current_chapters.find((c) => c.is_current_chapter)?.id).toBe(fifth);
    const listed = (await t.get<Page<BookJson>>('/api/v1/books/', { token: demo, query: { postion: 3 } })).body.data.results;
    expect(listed.find((b) => b.id === 3)?.user_current_chapters.map((c) => c.index)).toEqual([4, 5, 6]);
    // A book the reader has not opened gets an empty window in the list, not one starting at
    // chapter 1.
    expect(listed.find((b) => b.id !== 3)?.user_current_chapters).toEqual([]);
  });

  it('answers the history form, newest reading first, and moves the mark on', async () => {
    const first = (await chapterIdsOf(10))[0] as number;
    await t.get(`/api/v1/chapters/${first}/`, { token: demo });
    // Position 7 is chapter index 8. It takes over the mark that the previous test left on chapter
    // 5 of the same book.
    const later = (await chapterIdsOf(3))[7] as number;
    await t.get(`/api/v1/chapters/${later}/`, { token: demo });

    const history = (await t.get<Page<Record<string, unknown>>>('/api/v1/history/', { token: demo, query: { sort: 'update_time' } }))
      .body.data;
    // Three chapters have been read by now, 5 and 8 of book 3 and 1 of book 10, yet history holds
    // one entry per book, so the count is 2.
    expect(history.count).toBe(2);
    const [top, next] = history.results;
    expect(Object.keys(top ?? {})).toEqual(expect.arrayContaining(HISTORY_KEYS));
    expect(top).toMatchObject({ book: 3, my_book_chapter_index: 8 });
    expect(typeof top?.book_tags).toBe('string');
    expect(next).toMatchObject({ book: 10, my_book_chapter_index: 1 });
  });

  it('gives every listed book its own chapter window, at the start, middle and end of the book', async () => {
    // A third account, with no reading of its own yet, so its history holds just the three picks
    // below.
    const reader = await t.signIn('vipdemo');
    // Each pick turns a book's chapter count into the 1-based index to read: the first, the middle
    // and the last chapter.
    const picks: Array<[number, (count: number) => number]> = [
      [20, () => 1],
      [21, (n) => Math.ceil(n / 2)],
      [22, (n) => n],
    ];
    const expected = new Map<number, number[]>();
    for (const [bookId, pick] of picks) {
      const chapters = await chapterIdsOf(bookId);
      const index = pick(chapters.length);
      await t.get(`/api/v1/chapters/${chapters[index - 1]}/`, { token: reader });
      // The window is three chapters in a row around the one read, pushed back inside the book at
      // either end. With 10 chapters, index 1 gives 1 to 3, index 5 gives 4 to 6, and index 10
      // gives min(9, 8) = 8, so 8 to 10. This needs books of at least three chapters.
      const lo = Math.max(1, Math.min(index - 1, chapters.length - 2));
      expected.set(bookId, [lo, lo + 1, lo + 2]);
    }
    const history = (await t.get<Page<BookJson & { book: number }>>('/api/v1/history/', { token: reader })).body.data.results;
    for (const item of history) {
      expect(item.user_current_chapters.map((c) => c.index)).toEqual(expected.get(item.book));
      expect(item.user_current_chapters.filter((c) => c.is_current_chapter)).toHaveLength(1);
    }
    const listed = (await t.get<Page<BookJson>>('/api/v1/books/', { token: reader, query: { page_size: 30 } })).body.data.results;
    // Books missing from the map were not read by this account and must come back with an empty
    // window.
    for (const book of listed) expect(book.user_current_chapters.map((c) => c.index)).toEqual(expected.get(book.id) ?? []);
  });

  it('belongs to its reader only, and needs a sign-in', async () => {
    const otherHistory = (await t.get<Page<unknown>>('/api/v1/history/', { token: other })).body.data;
    expect(otherHistory).toEqual({ count: 0, results: [] });
    const marks = (await t.get<Page<ChapterJson>>('/api/v1/books/3/chapters/', { token: other })).body.data.results;
    // Book 3 carries a mark for the demo account at this point, so this shows that marks are kept
    // per reader.
    expect(marks.some((c) => c.is_current_chapter)).toBe(false);

    const signedOut = await t.get('/api/v1/history/');
    expect(signedOut.status).toBe(401);
    expect(signedOut.body).toEqual({ code: 'fail', msg: '请先登录', data: null });
    expect((await t.get('/api/v1/history/', { token: 'forged-token' })).status).toBe(401);
  });

  it('is not recorded for a signed-out reader', async () => {
    const chapter = (await t.get<ChapterJson>('/api/v1/chapters/2/')).body.data;
    expect(chapter.is_current_chapter).toBe(false);
    // A signed-out fetch has no account to be stored under; the second account's history, still
    // empty, is the witness.
    expect((await t.get<Page<unknown>>('/api/v1/history/', { token: other })).body.data.count).toBe(0);
  });
});

describe('collections', () => {
  it('toggles a book in and out of the collection', async () => {
    // The same request adds the book the first time and removes it the second time, further down.
    const on = await t.post<{ collected: boolean }>('/api/v1/collections/', { book: 5 }, { token: demo });
    expect(on.body).toMatchObject({ code: 'success', data: { book: 5, collected: true } });
    expect((await t.get<BookJson>('/api/v1/books/5/', { token: demo })).body.data.collected).toBe(true);
    expect((await t.get<BookJson>('/api/v1/books/5/', { token: other })).body.data.collected).toBe(false);

    const shelf = (await t.get<Page<BookJson>>('/api/v1/collections/', { token: demo, query: { sort: 'update_time' } })).body.data;
    expect(shelf.results.map((b) => b.id)).toEqual([5]);
    expect(shelf.results[0]?.collected).toBe(true);
    expect((await t.get<Page<BookJson>>('/api/v1/collections/', { token: other })).body.data.count).toBe(0);

    const off = await t.post('/api/v1/collections/', { book: 5 }, { token: demo });
    expect(off.body).toMatchObject({ code: 'success', data: { book: 5, collected: false } });
    // The test ends with the shelf as empty as it began.
    expect((await t.get<Page<BookJson>>('/api/v1/collections/', { token: demo })).body.data.count).toBe(0);
  });

  // The first body is well formed and fails only at the lookup of the book, hence 404. The other
  // two are stopped by the body schema, one for its type and one for the missing field.
  it.each([
    [{ book: 9999 }, 404, '书籍不存在'],
    [{ book: 'x' }, 400, '书籍格式不正确'],
    [{}, 400, '请填写书籍'],
  ])('refuses %o', async (body, status, msg) => {
    const answer = await t.post('/api/v1/collections/', body, { token: demo });
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toBe(msg);
  });

  it('needs a sign-in', async () => {
    // The body is valid on purpose: validation runs before the handler, so a bad one would answer
    // 400 and never reach the sign-in check.
    expect((await t.post('/api/v1/collections/', { book: 5 })).status).toBe(401);
    expect((await t.get('/api/v1/collections/')).status).toBe(401);
  });
});
