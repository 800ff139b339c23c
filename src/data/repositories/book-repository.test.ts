/*
 * Checks the book repository against a fake host and an in-memory preference store: where the
 * reader continues, how lists are cached, which calls swallow failures, and how chapter lists are
 * shared. Store and host are new for each test, while the sign-in state is reset by signing out.
 * The chapter lists kept inside the repository are not reset, so the tests that count chapter
 * requests use book ids of their own.
 */
import { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import { BookInfoBean } from '../../bean/book-info-bean';
import { UserInfoBean } from '../../bean/user-info-bean';
import { VimbleHttpException } from '../../kit/net/http-failures';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { FakeMainHost } from '../testing/fake-main-host';
import { AccountRepository } from './account-repository';
import { BookRepository } from './book-repository';

let store: MemoryPreferenceStore;
let host: FakeMainHost;

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  // Signing out comes after the new store is set, so that it works on this test's store and not on
  // the one left by the test before.
  await AccountRepository.exitAccount();
  host = new FakeMainHost().install();
});

// Takes back the fetch replacement of the offline test, which would otherwise outlive it.
afterEach(() => vi.unstubAllGlobals());

function chapters(...ids: number[]): BookChapterInfoBean[] {
  return ids.map((id) => new BookChapterInfoBean({ id }));
}

describe('getReaderChapterIndex', () => {
  it('signed out, record 57 over chapters 55, 56, 57: index 2, the third marked', async () => {
    // The store holds text while chapter ids are numbers, and the lookup compares with ===. Index
    // 2 is reached only when the record is read back as the number 57.
    store.values.set('userBookReaderRecord_15', '57');
    const list = chapters(55, 56, 57);
    const book = new BookInfoBean({ id: 15, userCurrentChapters: chapters(57) });
    expect(await BookRepository.getReaderChapterIndex(book, list)).toBe(2);
    // The method returns the position and leaves storing it on the book to the caller.
    expect(book.readChapterIndex).toBeUndefined();
    expect(list.map((c) => c.isCurrentChapter === true)).toEqual([false, false, true]);
    // The book's short list holds its own object for chapter 57, so it has to be marked separately
    // from the one in the full list.
    expect(book.userCurrentChapters?.[0]?.isCurrentChapter).toBe(true);
  });

  it('signed out without a record: index 0, nothing marked', async () => {
    const list = chapters(55, 56, 57);
    const book = new BookInfoBean({ id: 15 });
    expect(await BookRepository.getReaderChapterIndex(book, list)).toBe(0);
    expect(list.some((c) => c.isCurrentChapter === true)).toBe(false);
  });

  // findIndex gives -1 for 99, no chapter is found at that position to be marked, and the -1 is
  // turned into 0.
  it('signed out with a record that is not in the list: index 0', async () => {
    store.values.set('userBookReaderRecord_15', '99');
    const book = new BookInfoBean({ id: 15 });
    expect(await BookRepository.getReaderChapterIndex(book, chapters(55, 56))).toBe(0);
  });

  it('signed in: the server mark decides, the local record is ignored', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 't' }));
    // The two sources disagree on purpose: record 55 would give index 0, while the mark on chapter
    // 56 gives 1.
    store.values.set('userBookReaderRecord_15', '55');
    const list = chapters(55, 56, 57);
    list[1]!.isCurrentChapter = true;
    const book = new BookInfoBean({ id: 15 });
    expect(await BookRepository.getReaderChapterIndex(book, list)).toBe(1);
  });

  it('signed in without a mark: index 0', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 't' }));
    const book = new BookInfoBean({ id: 15 });
    expect(await BookRepository.getReaderChapterIndex(book, chapters(55, 56))).toBe(0);
  });

  // Absent differs from 0 here: 0 means start at the first chapter, undefined means there is
  // nothing to position in. An id of 0 counts as no id.
  it.each([
    ['a book with id 0', new BookInfoBean({ id: 0 }), chapters(1)],
    ['a book without id', new BookInfoBean({}), chapters(1)],
    ['an empty chapter list', new BookInfoBean({ id: 15 }), []],
  ])('%s: nothing changes', async (_name, book, list) => {
    // Without the check for id 0, this record would match chapter 1 of the first row, mark it and
    // give 0.
    store.values.set('userBookReaderRecord_0', '1');
    expect(await BookRepository.getReaderChapterIndex(book, list)).toBeUndefined();
    expect(book.readChapterIndex).toBeUndefined();
    expect(list.some((c) => c.isCurrentChapter === true)).toBe(false);
  });
});

describe('book lists and their cache', () => {
  const page = { count: 2, results: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] };

  it('sends the map as query text and caches the result under it', async () => {
    host.ok('GET /api/v1/books/', page);
    // Keys go out exactly as spelled, `postion` included, and false is sent as text instead of
    // being dropped. The order of the keys shows up in both the query and the cache key.
    const params = { postion: 1, page: 1, page_size: 6, random: false };
    const result = await BookRepository.getBookList(params);
    expect(result.dataList?.map((b) => b.id)).toEqual([1, 2]);
    expect(host.requests[0]?.query.toString()).toBe('postion=1&page=1&page_size=6&random=false');
    expect(store.values.has('bookList_{"postion":1,"page":1,"page_size":6,"random":false}')).toBe(true);
    await expect(BookRepository.getBookListCache(params)).resolves.toEqual([
      expect.objectContaining({ id: 1, title: 'A' }),
      expect.objectContaining({ id: 2, title: 'B' }),
    ]);
  });

  it('the same map writes the same entry; one more key writes another', async () => {
    host.ok('GET /api/v1/books/', page);
    await BookRepository.getBookList({ page: 1 });
    await BookRepository.getBookList({ page: 1 });
    await BookRepository.getBookList({ page: 1, sort: 'update_time' });
    // Three requests leave two entries: the first two maps give the same text, so the second save
    // overwrites the first.
    expect([...store.values.keys()].filter((k) => k.startsWith('bookList_'))).toEqual([
      'bookList_{"page":1}',
      'bookList_{"page":1,"sort":"update_time"}',
    ]);
  });

  it('caches nothing on failure and hands the failure on', async () => {
    host.fail('GET /api/v1/books/', '无效页面');
    await expect(BookRepository.getBookList({ page: 9 })).rejects.toMatchObject({ message: '无效页面', code: 'fail' });
    // The rejection leaves the method before the save is reached, so an earlier cached list would
    // not be replaced by an empty one either.
    expect([...store.values.keys()].some((k) => k.startsWith('bookList_'))).toBe(false);
  });

  it('reads history items in the history form and caches them', async () => {
    // History items name their fields differently: `book` holds the book's id, `book_title` its
    // title, and `book_tags` is one comma-separated text that becomes a list. The plain book form
    // would not fit them.
    host.ok('GET /api/v1/history/', { count: 1, results: [{ book: 8, book_title: 'H', my_book_chapter_index: 3, book_tags: 'a,b' }] });
    const result = await BookRepository.getUserBookHistoryList({ page: 1, page_size: 20, sort: 'update_time' });
    expect(result.dataList?.[0]).toMatchObject({ id: 8, title: 'H', myBookChapterIndex: 3, tags: ['a', 'b'] });
    expect(store.values.has('bookList_{"page":1,"page_size":20,"sort":"update_time"}')).toBe(true);
  });

  it('a data member of the wrong shape is a program error', async () => {
    // An array stands where an object with `results` is expected. The request itself succeeds and
    // the conversion throws, and since the list methods catch nothing, the TypeError reaches the
    // caller as it is.
    host.ok('GET /api/v1/books/', [1, 2]);
    const failure = await BookRepository.getBookList({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(VimbleHttpException);
  });
});

describe('single records and lists that never fail', () => {
  it('getBookDetail and getBookChapterDetails put the id in the path', async () => {
    host.ok('GET /api/v1/books/15/', { id: 15, title: 'B' });
    host.ok('GET /api/v1/chapters/57/', { id: 57, book: { id: 15 } });
    await expect(BookRepository.getBookDetail(15)).resolves.toMatchObject({ id: 15, title: 'B' });
    await expect(BookRepository.getBookChapterDetails(57)).resolves.toMatchObject({ id: 57, book: { id: 15 } });
  });

  it('wishBook posts the book id', async () => {
    // wishBook hands back the response without converting its data, so a null data member is fine.
    host.ok('POST /api/v1/collections/', null);
    await BookRepository.wishBook(15);
    expect(host.requests[0]?.body).toEqual({ book: 15 });
  });

  it('getBookTags while offline yields an empty list', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    await expect(BookRepository.getBookTags()).resolves.toEqual([]);
  });

  // Two different ways lead to the empty list: book 1 fails and the error is caught and logged,
  // book 2 succeeds without `results`. A caller cannot tell them apart. Book 3 shows that a filled
  // list still comes through.
  it('getBookChapterList gives an empty list for a failure and for an absent list', async () => {
    host.fail('GET /api/v1/books/1/chapters/', 'x', 500);
    host.ok('GET /api/v1/books/2/chapters/', { count: 0 });
    host.ok('GET /api/v1/books/3/chapters/', { count: 1, results: [{ id: 9, is_current_chapter: true }] });
    await expect(BookRepository.getBookChapterList(1)).resolves.toEqual([]);
    await expect(BookRepository.getBookChapterList(2)).resolves.toEqual([]);
    await expect(BookRepository.getBookChapterList(3)).resolves.toEqual([expect.objectContaining({ id: 9, isCurrentChapter: true })]);
  });
});

describe('the chapter list a detail page and its reader share', () => {
  const chapterPage = { count: 2, results: [{ id: 1 }, { id: 2 }] };
  // Counts the requests that reached the host, which is how these tests tell a reused list from a
  // fetched one.
  const asked = (bookId: number) => host.requests.filter((r) => r.path === `/api/v1/books/${bookId}/chapters/`).length;

  it('the reader takes the list the detail page asked for, even while it is on its way', async () => {
    host.ok('GET /api/v1/books/101/chapters/', chapterPage);
    const detail = BookRepository.getBookChapterList(101);
    // Called before the first answer is awaited. The repository keeps the promise, not its result,
    // so the second caller joins the request under way.
    const reader = BookRepository.getKnownBookChapterList(101);
    // toBe asks for the very same array, not an equal one; a mark set on a chapter by one page is
    // therefore visible to the other.
    expect(await reader).toBe(await detail);
    expect(asked(101)).toBe(1);
  });

  // An empty list is also what a failed fetch leaves behind, so it is not reused; otherwise one
  // failure would keep the reader without chapters.
  it.each([
    ['no list is known', 102, false],
    ['the known list came back empty', 103, true],
  ])('asks the service when %s', async (_name, bookId, primed) => {
    host.ok(`GET /api/v1/books/${bookId}/chapters/`, { count: 0, results: [] });
    if (primed) await BookRepository.getBookChapterList(bookId);
    const before = asked(bookId);
    await BookRepository.getKnownBookChapterList(bookId);
    // Counted as a difference because the primed row has already asked once: 0 becomes 1 for book
    // 102, and 1 becomes 2 for book 103.
    expect(asked(bookId)).toBe(before + 1);
  });

  it('keeps the lists of the last eight books', async () => {
    for (let id = 201; id <= 209; id += 1) host.ok(`GET /api/v1/books/${id}/chapters/`, chapterPage);
    // Awaited one by one so that the age order is certain. Storing 209 makes nine lists, and 201,
    // the oldest, is dropped.
    for (let id = 201; id <= 209; id += 1) await BookRepository.getBookChapterList(id);
    await BookRepository.getKnownBookChapterList(209);
    await BookRepository.getKnownBookChapterList(201);
    // Book 201 was fetched, dropped and fetched again, which makes 2; book 209 was still kept, so
    // its one request served both calls.
    expect([asked(201), asked(209)]).toEqual([2, 1]);
  });
});
