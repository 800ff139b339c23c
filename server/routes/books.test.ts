/*
 * Checks the book and chapter routes against one service started for the whole file, with its own
 * seeded catalogue. The tests only read, so they share the data freely, but many rely on its
 * shape: at least 60 books, every home position and state in use, and updates on each of the last
 * seven days. Expected values are mostly worked out from the answers themselves, or from the
 * database where the test needs an order it can't derive from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookJson, ChapterJson } from '../catalogue/book-presenter';
import type { Page } from '../paging';
import { startTestService, type TestService } from '../testing/test-service';
import { addDays, formatDay } from '../time';

let t: TestService;
type BookPage = Page<BookJson>;

beforeAll(async () => {
  // The low maximum makes the cap visible: a request for 1000 or 100 books comes back with 50.
  t = await startTestService({ PAGE_SIZE_MAX: 50 });
});
afterAll(() => t.close());

const books = async (query: Record<string, string | number>, headers?: Record<string, string>) =>
  t.get<BookPage>('/api/v1/books/', { query, headers });

const ids = (page: BookPage): number[] => page.results.map((b) => b.id);

describe('book list paging', () => {
  it('pages through every book and fails past the end with 无效页面', async () => {
    const first = await books({ page: 1, page_size: 20 });
    expect(first.body.code).toBe('success');
    expect(first.body.data.count).toBeGreaterThanOrEqual(60);
    expect(first.body.data.results).toHaveLength(20);

    // With 65 books this gives page 4, and the check below expects 65 - 60 = 5 books on it. When
    // the count divides evenly, the last page is a full one.
    const lastPage = Math.ceil(first.body.data.count / 20);
    const last = await books({ page: lastPage, page_size: 20 });
    expect(last.body.data.results.length).toBe(first.body.data.count - (lastPage - 1) * 20);

    const past = await books({ page: lastPage + 1, page_size: 20 });
    expect(past.status).toBe(404);
    expect(past.body).toEqual({ code: 'fail', msg: '无效页面', data: null });
  });

  // Page 1 exists even without results, while page 2 of the same empty list is already past the
  // end.
  it('answers page 1 of an empty list with an empty page, not an error', async () => {
    const empty = await books({ page: 1, keywords: '不存在的书名' });
    expect(empty.body).toEqual({ code: 'success', msg: '', data: { count: 0, results: [] } });
    expect((await books({ page: 2, keywords: '不存在的书名' })).body.msg).toBe('无效页面');
  });

  it('caps the page size and defaults to 20 without paging keys', async () => {
    expect((await books({ page_size: 1000 })).body.data.results).toHaveLength(50);
    expect((await books({})).body.data.results).toHaveLength(20);
  });

  // All but the last row are stopped by their type or range. `2024-02-30` is a string of allowed
  // length, so it passes the schema and is refused only when the handler parses it as a day.
  it.each([
    [{ page: 'abc' }, '参数page格式不正确'],
    [{ page: 0 }, '参数page格式不正确'],
    [{ page_size: -1 }, '参数page_size格式不正确'],
    [{ list: 9 }, '参数list格式不正确'],
    [{ sort: 'title' }, '参数sort格式不正确'],
    [{ update_date: '2024-02-30' }, '参数update_date格式不正确'],
  ])('refuses %o with a readable message', async (query, msg) => {
    const answer = await books(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 'fail', msg, data: null });
  });
});

describe('book list filters', () => {
  it('selects a home module by "postion", and every position 1-7 holds books', async () => {
    for (let postion = 1; postion <= 7; postion += 1) {
      const page = (await books({ postion, page_size: 50 })).body.data;
      // `every` is true for an empty array, so the count check is what gives the next line its
      // meaning. The same pair recurs in the tests below.
      expect(page.count).toBeGreaterThan(0);
      expect(page.results.every((b) => b.postion === postion)).toBe(true);
    }
  });

  // A query string carries only text, so both rows rely on the schema turning `state` into an
  // integer.
  it.each([['2'], [2]])('filters by state given as %o', async (state) => {
    const page = (await books({ state, page_size: 50 })).body.data;
    expect(page.count).toBeGreaterThan(0);
    expect(page.results.every((b) => b.state === 2)).toBe(true);
  });

  it('holds books in all three states, some without an author', async () => {
    // The cap of 50 means two requests are needed to look at up to 100 books.
    const all = (await books({ page_size: 50 })).body.data.results.concat((await books({ page: 2, page_size: 50 })).body.data.results);
    expect(new Set(all.map((b) => b.state))).toEqual(new Set([1, 2, 3]));
    expect(all.some((b) => b.author === '')).toBe(true);
  });

  it.each([
    ['create_time', 'date_create_time'],
    ['update_time', 'date_update_time'],
  ] as const)('sorts by %s, newest first', async (sort, key) => {
    const times = (await books({ sort, page_size: 50 })).body.data.results.map((b) => b[key]);
    // Sorting as text gives time order because the stamps run from year down to second. Books with
    // the same stamp can't upset the comparison, since only the stamps are compared, not the ids.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('ranks: 1 finished books by views, 2 newest, 3 by views, 4 by collections', async () => {
    const finished = (await books({ list: 1, page_size: 50 })).body.data.results;
    expect(finished.every((b) => b.state === 2)).toBe(true);
    // `map` makes a fresh array for the sorted side; sorting the same array in place would compare
    // it with itself and always pass.
    expect(finished.map((b) => b.view_count)).toEqual(finished.map((b) => b.view_count).sort((a, b) => b - a));

    const newest = (await books({ list: 2, page_size: 50 })).body.data.results.map((b) => b.date_create_time);
    expect(newest).toEqual([...newest].sort().reverse());

    const popular = (await books({ list: 3, page_size: 50 })).body.data.results.map((b) => b.view_count);
    expect(popular).toEqual([...popular].sort((a, b) => b - a));

    const byCollections = ids((await books({ list: 4, page_size: 50 })).body.data);
    // This test compares ids, so the order among equal counts matters: the statement breaks ties
    // by id, and the route has to do the same.
    const expected = t.service.ctx.db.prepare('SELECT id FROM books ORDER BY collect_count DESC, id LIMIT 50').pluck().all();
    expect(byCollections).toEqual(expected);
  });

  it('lists the books updated on a given day, with books on each of the last seven days', async () => {
    // The day comes from the service's clock, not the system's, so that both sides agree on which
    // day is today.
    const today = new Date(t.service.ctx.now());
    for (let back = 0; back < 7; back += 1) {
      const day = formatDay(addDays(today, -back));
      // The size of 100 is capped at 50, so on a busier day only the first 50 books are looked at.
      const page = (await books({ update_date: day, sort: 'update_time', page_size: 100 })).body.data;
      expect(page.count).toBeGreaterThan(0);
      expect(page.results.every((b) => b.date_update_time.startsWith(day))).toBe(true);
    }
  });

  it('searches titles and authors, with LIKE wildcards taken literally', async () => {
    // An empty author would make an empty search, which applies no filter, so the sample has to
    // have one.
    const sample = (await books({ page_size: 50 })).body.data.results.find((b) => b.author !== '') as BookJson;
    // Two characters from inside the title show that the match isn't tied to its start.
    const byTitle = (await books({ keywords: sample.title.slice(1, 3) })).body.data.results;
    expect(byTitle.map((b) => b.id)).toContain(sample.id);
    const byAuthor = (await books({ keywords: sample.author })).body.data.results;
    expect(byAuthor.every((b) => b.author.includes(sample.author) || b.title.includes(sample.author))).toBe(true);
    expect(byAuthor.map((b) => b.id)).toContain(sample.id);
    // As a wildcard, `%` would match every book. Zero is the right count only while no title or
    // author in the seed contains the character itself; the same goes for `_`.
    expect((await books({ keywords: '%' })).body.data.count).toBe(0);
    expect((await books({ keywords: '_' })).body.data.count).toBe(0);
  });

  it('filters by tag id', async () => {
    const tags = (await t.get<Page<{ id: number; title: string }>>('/api/v1/tags/')).body.data.results;
    expect(tags.length).toBeGreaterThanOrEqual(10);
    // The check for at least ten tags above makes index 2 certain to exist; the cast tells the
    // compiler so.
    const tag = tags[2] as { id: number; title: string };
    const page = (await books({ tag_id: tag.id, page_size: 50 })).body.data;
    expect(page.count).toBeGreaterThan(0);
    expect(page.results.every((b) => b.tags.includes(tag.title))).toBe(true);
  });

  // The order belongs to a device and a list, so the same `deviceid` must go with each page for
  // them to fit together.
  it('shuffles with random: a new order per first page, consistent pages after it', async () => {
    const device = { deviceid: 'device-a' };
    const p1 = (await books({ random: 'true', page_size: 30 }, device)).body.data;
    const p2 = (await books({ random: 'true', page: 2, page_size: 30 }, device)).body.data;
    const p3 = (await books({ random: 'true', page: 3, page_size: 30 }, device)).body.data;
    const all = [...ids(p1), ...ids(p2), ...ids(p3)];
    // As many distinct ids as the count means no book is repeated or left out across the pages.
    // This needs 61 to 90 books: with fewer, page 3 is past the end, and with more, three pages of
    // 30 can't hold them.
    expect(new Set(all).size).toBe(p1.count);
    expect(all).not.toEqual([...all].sort((a, b) => a - b));

    // Asking for page 1 again starts a new order, even for the same device and list.
    const again = (await books({ random: 'true', page_size: 30 }, device)).body.data;
    expect(ids(again)).not.toEqual(ids(p1));
    expect(ids((await books({ random: 'false', page_size: 30 })).body.data)).toEqual(ids((await books({ page_size: 30 })).body.data));
  });
});

describe('book detail and chapters', () => {
  it('answers a book with its first chapters as the reading window while unread', async () => {
    const answer = await t.get<BookJson>('/api/v1/books/4/');
    const book = answer.body.data;
    expect(book).toMatchObject({ id: 4, collected: false });
    expect(book.cover).toBe('http://localhost:80/media/cover/4.svg');
    expect(book.cover1).toBe('http://localhost:80/media/cover1/4.svg');
    expect(book.user_current_chapters.map((c) => c.index)).toEqual([1, 2, 3]);
    expect(book.latest_chapter_index).toBe(book.chapter_count);
  });

  it('lists all chapters of a book without paging', async () => {
    const book = (await t.get<BookJson>('/api/v1/books/9/')).body.data;
    // The paging keys are sent to show that they are ignored: honoured, page 5 of size 1 would
    // return a single chapter.
    const chapters = (await t.get<Page<ChapterJson>>('/api/v1/books/9/chapters/', { query: { page: 5, page_size: 1 } })).body.data;
    expect(chapters.count).toBe(book.chapter_count);
    expect(chapters.results).toHaveLength(book.chapter_count);
    expect(book.chapter_count).toBeGreaterThanOrEqual(10);
    expect(book.chapter_count).toBeLessThanOrEqual(120);
    // Chapter indexes start at 1 and have no gaps, in the order the route returns them.
    expect(chapters.results.map((c) => c.index)).toEqual(chapters.results.map((_, i) => i + 1));
    expect(chapters.results[0]?.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(chapters.results.at(-1)?.title).toBe(book.latest_chapter_name);
  });

  // `abc` can't become an integer, so the schema answers 400 before any lookup; the numeric ids
  // are well formed and fail as not found.
  it.each([
    ['/api/v1/books/9999/', 404, '书籍不存在'],
    ['/api/v1/books/9999/chapters/', 404, '书籍不存在'],
    ['/api/v1/chapters/999999/', 404, '章节不存在'],
    ['/api/v1/books/abc/', 400, '参数id格式不正确'],
  ])('%s fails with %i %s', async (url, status, msg) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ code: 'fail', msg, data: null });
  });

  it('answers a chapter with its book and a strip of 8 to 30 sized pictures', async () => {
    const chapter = (await t.get<ChapterJson>('/api/v1/chapters/12/')).body.data;
    expect(chapter.book?.id).toBeGreaterThan(0);
    // The pattern captures the address and the height and requires a width of 750, so a picture
    // with another width is not counted.
    const pictures = [...(chapter.content ?? '').matchAll(/<img src="([^"]+)" width="750" height="(\d+)"/g)];
    expect(pictures.length).toBeGreaterThanOrEqual(8);
    expect(pictures.length).toBeLessThanOrEqual(30);
    for (const [, src, height] of pictures) {
      expect(Number(height)).toBeGreaterThanOrEqual(1000);
      expect(Number(height)).toBeLessThanOrEqual(2400);
      // The address sits in an HTML attribute, so its ampersand is written as `&amp;`.
      expect(src).toMatch(/^http:\/\/localhost:80\/media\/page\/12\/\d+\.svg\?w=750&amp;h=\d+$/);
    }
  });
});
