/*
 * Checks the catalogue sheet's controller without rendering a view: where it opens, when it
 * requests chapters, and what tapping and sorting do. Each test builds a controller over a book
 * record, usually runs initState and waits for the asynchronous load to settle, then inspects the
 * controller, the book and the requests the fake host received. A small recording object stands in
 * for the scroll view where jumps matter.
 */
import { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import { BookInfoBean } from '../../bean/book-info-bean';
import { AccountRepository } from '../../data/repositories/account-repository';
import { FakeMainHost } from '../../data/testing/fake-main-host';
import { IntentManager } from '../../manager/intent-manager';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { BookChapterListController, initialCatalogueOffset } from './book-chapter-list-controller';

let host: FakeMainHost;

// A new store for each test keeps a reading record seeded by one case from deciding the opening
// offset of another.
beforeEach(async () => {
  setPreferenceStore(new MemoryPreferenceStore());
  await AccountRepository.exitAccount();
  host = new FakeMainHost().install();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Ids start at 100 and indexes at 1, so array position 20 holds id 120 with index 21; the reading
 * record cases rely on this.
 */
function chapters(count: number): BookChapterInfoBean[] {
  return Array.from({ length: count }, (_, i) => new BookChapterInfoBean({ id: 100 + i, index: i + 1 }));
}

/**
 * The tests do not await the load itself, so ten timer turns give its chained promises time to
 * finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the opening offset', () => {
  // Index 5 is the first that scrolls: (5 - 2) * 95 + 60 = 345, while 4 and an absent index stay
  // at the top.
  it.each([
    [10, 8 * 95 + 60],
    [5, 3 * 95 + 60],
    [4, 0],
    [0, 0],
    [undefined, 0],
  ])('reading index %s opens at %d', (index, offset) => {
    expect(initialCatalogueOffset(index)).toBe(offset);
  });
});

describe('the full catalogue', () => {
  it('takes the record list and places the opening offset once', async () => {
    const list = chapters(30);
    const book = new BookInfoBean({ id: 9, chapterList: list, readChapterIndex: 10 });
    const controller = new BookChapterListController(list, book);
    const jumps: number[] = [];
    controller.attachScroller({ jumpTo: (offset) => jumps.push(offset) });
    controller.initState();
    await settle();
    // Must follow settle, because the call does nothing while the offset is unknown. The second
    // call has to be ignored, or a later layout would pull the reader back to 820.
    controller.placeInitialOffset();
    controller.placeInitialOffset();
    expect(jumps).toEqual([820]);
    expect(host.requests).toEqual([]);
  });

  it('loads the chapters when the record has none and stores them on it', async () => {
    host.ok('GET /api/v1/books/9/chapters/', { count: 2, results: [{ id: 1, index: 1 }, { id: 2, index: 2 }] });
    const book = new BookInfoBean({ id: 9 });
    const controller = new BookChapterListController(undefined, book);
    controller.initState();
    await settle();
    expect(controller.chapters.map((c) => c.id)).toEqual([1, 2]);
    // The record receives the loaded chapters too, so a controller built later from the same list
    // has no need to request them.
    expect(book.chapterList?.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.initialOffset).toBe(0);
  });

  it.each([
    { name: 'a record holding a position opens there', held: 10, record: 120, offset: 820 },
    { name: 'a record holding none waits for the reading record', held: undefined, record: 120, offset: 18 * 95 + 60 },
  ])('$name', async ({ held, record, offset }) => {
    // The stored value is a chapter id: 120 resolves to position 20 of the list, and (20 - 2) * 95
    // + 60 gives 1770 when the book holds no position of its own.
    setPreferenceStore(new MemoryPreferenceStore({ userBookReaderRecord_9: String(record) }));
    const list = chapters(30);
    const book = new BookInfoBean({ id: 9, chapterList: list, readChapterIndex: held });
    const controller = new BookChapterListController(list, book);
    controller.initState();
    await settle();
    expect(controller.initialOffset).toBe(offset);
    // The record's position reaches the book in both cases; in the first it arrives without moving
    // the offset already taken from the held 10.
    expect(book.readChapterIndex).toBe(20);
  });

  it('a tapped row opens the reader on that chapter', () => {
    const open = vi.spyOn(IntentManager, 'toBookReaderPage').mockResolvedValue(undefined);
    const list = chapters(3);
    new BookChapterListController(list, new BookInfoBean({ id: 9, chapterList: list })).onChapterTap(list[2]!);
    // The first argument is the chapter's content, which these chapters lack, and 102 is the id of
    // the third one.
    expect(open).toHaveBeenCalledExactlyOnceWith(undefined, 102);
    open.mockRestore();
  });

  it('a failed chapter request leaves the list empty, and the sheet opens at its top all the same', async () => {
    host.fail('GET /api/v1/books/9/chapters/', '服务器错误', 500);
    const book = new BookInfoBean({ id: 9 });
    const controller = new BookChapterListController([], book);
    controller.initState();
    await settle();
    // the list was asked for (an empty sheet that never asked would look the same)
    expect(host.requests.filter((r) => r.path === '/api/v1/books/9/chapters/')).toHaveLength(1);
    expect(controller.chapters).toEqual([]);
    // An empty list here, where the book began with undefined, shows that loading carried on past
    // the failed request.
    expect(book.chapterList).toEqual([]);
    expect(controller.initialOffset).toBe(0);
  });

  it('sorting jumps to the top first, then reverses the sheet only', () => {
    const list = chapters(3);
    const book = new BookInfoBean({ id: 9, chapterList: list });
    const controller = new BookChapterListController(list, book);
    const events: string[] = [];
    // Reads the first chapter at the moment of the jump, so the event proves that the list was
    // still in its old order then.
    controller.attachScroller({ jumpTo: (offset) => events.push(`jump ${offset} with first ${controller.chapters[0]?.index}`) });
    controller.onSort();
    expect(events).toEqual(['jump 0 with first 1']);
    expect(controller.chapters.map((c) => c.index)).toEqual([3, 2, 1]);
    // The record keeps its order because the constructor copies the list and sorting reverses a
    // further copy.
    expect(book.chapterList?.map((c) => c.index)).toEqual([1, 2, 3]);
  });
});
