/*
 * Runs the repositories against a live service: paged book lists and their cache, details,
 * chapters, categories, then the history and collection of an account registered on the spot.
 * Before each test a client is started and the current account signed out, so a test begins as a
 * signed-out reader. The expectations lean on what the service holds: more than five books, and a
 * first book with chapters.
 */
import { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import { BookInfoBean } from '../../bean/book-info-bean';
import { VimbleHttpException } from '../../kit/net/http-failures';
import { startLiveClient, uniqueName, type LiveClient } from '../testing/live-client';
import { AccountRepository } from './account-repository';
import { BookRepository } from './book-repository';
import { LoginRepository } from './login-repository';

let client: LiveClient;

beforeEach(async () => {
  client = await startLiveClient();
  await AccountRepository.exitAccount();
});

describe('book lists against the service', () => {
  it('pages a list and caches each page under its parameter map', async () => {
    const first = await BookRepository.getBookList({ page: 1, page_size: 5 });
    expect(first.count).toBeGreaterThan(5);
    expect(first.dataList).toHaveLength(5);
    for (const book of first.dataList ?? []) {
      expect(book).toBeInstanceOf(BookInfoBean);
      expect(typeof book.id).toBe('number');
      expect(typeof book.title).toBe('string');
    }
    expect(client.store.values.has('bookList_{"page":1,"page_size":5}')).toBe(true);
    const cached = await BookRepository.getBookListCache({ page: 1, page_size: 5 });
    expect(cached.map((b) => b.id)).toEqual(first.dataList?.map((b) => b.id));
    // The key is the JSON text of the map, which follows insertion order. Here it ends in
    // {"page_size":5,"page":1}, so the same two values miss the entry, and a miss reads as an
    // empty list.
    await expect(BookRepository.getBookListCache({ page_size: 5, page: 1 })).resolves.toEqual([]);
  });

  it('a page past the end fails with "无效页面" and caches nothing', async () => {
    const first = await BookRepository.getBookList({ page: 1, page_size: 20 });
    // With 45 books, 45 / 20 rounds up to 3 and page 4 is asked for; with exactly 40 it is 2, and
    // page 3 is still past the end.
    const lastPage = Math.ceil((first.count ?? 0) / 20);
    const params = { page: lastPage + 1, page_size: 20 };
    // The catch turns the rejection into a value so that its class and its fields can both be
    // checked; a call that succeeded would fail the class check.
    const failure = await BookRepository.getBookList(params).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VimbleHttpException);
    expect(failure).toMatchObject({ message: '无效页面', code: 'fail' });
    expect(client.store.values.has(`bookList_${JSON.stringify(params)}`)).toBe(false);
  });

  it('reads a book, its chapters and the categories', async () => {
    const [listed] = (await BookRepository.getBookList({ page: 1, page_size: 1 })).dataList ?? [];
    const book = await BookRepository.getBookDetail(listed!.id!);
    expect(book.id).toBe(listed!.id);
    const chapters = await BookRepository.getBookChapterList(book.id!);
    expect(chapters.length).toBeGreaterThan(0);
    expect(chapters.every((c) => c instanceof BookChapterInfoBean && typeof c.id === 'number')).toBe(true);
    const tags = await BookRepository.getBookTags();
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((t) => typeof t.title === 'string')).toBe(true);
  });

  it('a chapter that does not exist reaches the caller as a failure', async () => {
    await expect(BookRepository.getBookChapterDetails(987654321)).rejects.toBeInstanceOf(VimbleHttpException);
  });
});

describe('reading history of a signed-in reader', () => {
  it('a signed-in chapter fetch marks the chapter, the history and the continue position', async () => {
    const username = uniqueName('hist');
    const password = 'secret12';
    await LoginRepository.register({ username, password, email: `${username}@example.com` });
    await LoginRepository.login({ identifier: username, password });
    expect(AccountRepository.isLogin).toBe(true);

    const [listed] = (await BookRepository.getBookList({ page: 1, page_size: 1 })).dataList ?? [];
    const bookId = listed!.id!;
    const chapters = await BookRepository.getBookChapterList(bookId);
    expect(chapters.some((c) => c.isCurrentChapter === true)).toBe(false);
    // The third chapter, or the last of a shorter book: two chapters give index 1. A chapter after
    // the first matters because getReaderChapterIndex also answers 0 when nothing is marked.
    const target = chapters[Math.min(2, chapters.length - 1)]!;

    const detail = await BookRepository.getBookChapterDetails(target.id!);
    expect(detail.book?.id).toBe(bookId);
    expect(typeof detail.content).toBe('string');

    const marked = await BookRepository.getBookChapterList(bookId);
    const book = await BookRepository.getBookDetail(bookId);
    // Signed in, the position comes from the marks in the list, so it needs the one fetched after
    // the chapter was read; the earlier list has no mark and would give 0.
    const position = await BookRepository.getReaderChapterIndex(book, marked);
    expect(marked[position!]?.id).toBe(target.id);

    const params = { page: 1, page_size: 20, sort: 'update_time' };
    const history = await BookRepository.getUserBookHistoryList(params);
    expect(history.dataList?.[0]?.id).toBe(bookId);
    expect(client.store.values.has(`bookList_${JSON.stringify(params)}`)).toBe(true);

    await BookRepository.wishBook(bookId);
    const wished = await BookRepository.getUserBookWishList({ page: 1, page_size: 20 });
    expect(wished.dataList?.map((b) => b.id)).toContain(bookId);
    // The same call adds and removes, so the second one undoes the first; the list is asked for
    // again after each.
    await BookRepository.wishBook(bookId);
    const unwished = await BookRepository.getUserBookWishList({ page: 1, page_size: 20 });
    expect(unwished.dataList?.map((b) => b.id) ?? []).not.toContain(bookId);
  });
});
