/*
 * Serves the book list, a single book and a book's chapters. What signed-out readers get is built
 * once and shared; for a signed-in reader the list and chapter routes take that shared text and
 * put the reader's own marks into it, and build the answer in full only if that fails. Shuffled
 * lists skip the sharing, as their order belongs to one client. Rendered reading windows are kept
 * in a cache next to the routes and dropped when the catalogue's change count moves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { bookSchema, chapterSchema, envelopeOf, pageSchema } from '../catalogue/answer-schemas';
import { BOOK_NOT_FOUND, presentBooks, presentChapter, readingWindow, requireBook, type BookJson } from '../catalogue/book-presenter';
import { withBookMarks, withCurrentChapter } from '../catalogue/reader-marks';
import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../envelope';
import { pageOf, pagingQueryProperties, readPaging } from '../paging';
import type { BookFilters, RankingKind } from '../queries/book-filters';
import { idParams } from '../schemas';
import { parseDay } from '../time';

interface BookListQuery {
  page?: number;
  page_size?: number;
  postion?: number;
  random?: string;
  sort?: '' | 'create_time' | 'update_time';
  state?: number;
  list?: RankingKind;
  update_date?: string;
  keywords?: string;
  tag_id?: number;
}

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pagingQueryProperties,
      postion: { type: 'integer' },
      random: { type: 'string', enum: ['', 'true', 'false', '1', '0'] },
      sort: { type: 'string', enum: ['', 'create_time', 'update_time'] },
      state: { type: 'integer' },
      list: { type: 'integer', minimum: 1, maximum: 4 },
      update_date: { type: 'string', maxLength: 10 },
      // a NUL ends the text for SQLite's LIKE, which would then match every book
      keywords: { type: 'string', maxLength: 100, pattern: '^[^\\u0000]*$' },
      tag_id: { type: 'integer' },
    },
  },
} as const;

/**
 * Empty texts become undefined, so `sort=` or keywords made of spaces apply no filter instead of
 * matching on nothing.
 */
function filtersOf(q: BookListQuery): BookFilters {
  const filters: BookFilters = {
    postion: q.postion,
    state: q.state,
    tagId: q.tag_id,
    list: q.list,
    keywords: q.keywords?.trim() || undefined,
    sort: q.sort || undefined,
  };
  if (q.update_date) {
    const day = parseDay(q.update_date);
    // The schema limits only the length of the date, so days that don't exist, such as 2024-02-30,
    // are caught here.
    if (!day) throw badRequest('参数update_date格式不正确');
    filters.updateDay = day;
  }
  return filters;
}

/** Which shuffled order a request continues: the same client asking for the same list. */
function listKey(req: FastifyRequest, q: BookListQuery): string {
  const device = req.headers.deviceid;
  // The prefixes keep a device id that looks like an address from sharing a key with the client at
  // that address.
  const who = typeof device === 'string' && device ? `d:${device.slice(0, 64)}` : `a:${req.ip}`;
  // Page, page size and `random` are left out so that page 2 finds the order page 1 began. The
  // filters stay in, so each filtered list has its own order.
  const { page: _page, page_size: _size, random: _random, ...rest } = q;
  // Sorting by name makes `?state=2&list=1` and `?list=1&state=2` the same list.
  const canonical = Object.entries(rest)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return `${who}|${JSON.stringify(canonical)}`;
}

/**
 * Number of windows kept at most; beyond it the least recently used one goes.
 */
const MAX_WINDOWS = 5000;

const isShuffled = (q: BookListQuery): boolean => q.random === 'true' || q.random === '1';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { catalogue, shuffleSeeds: seeds } = ctx.queries;
  const schemas = ctx.settings.RESPONSE_SCHEMAS;
  const listAnswer = envelopeOf(pageSchema(bookSchema), schemas);
  // A chapter window as written depends on the book and the reader's chapter only: every reader at that chapter
  // shares it, until the catalogue changes.
  const windows = new LRUCache<string, string>({ max: MAX_WINDOWS });
  // Undefined until the first check, which therefore always records the current version.
  let windowsVersion: number | undefined;
  /** drops the kept windows when the catalogue changed; once per request */
  const checkWindows = (): void => {
    const version = catalogue.changeCount();
    if (version !== windowsVersion) {
      windows.clear();
      windowsVersion = version;
    }
  };
  const windowText = (base: string, book: Parameters<typeof readingWindow>[1]): string => {
    // The base address is part of the key because the window is rendered with it: readers who come
    // through different hosts must not get each other's text.
    const key = `${base}|${book.id}|${book.read_chapter_id}`;
    let text = windows.get(key);
    if (text === undefined) {
      text = JSON.stringify(readingWindow(catalogue, book, base));
      windows.set(key, text);
    }
    return text;
  };
  // what a signed-out reader gets is the same for every signed-out reader, unless the order is drawn per client
  const config = { sharedWhen: (req: FastifyRequest) => !isShuffled(req.query as BookListQuery) && ctx.auth.optionalUser(req) === null };
  app.get<{ Querystring: BookListQuery }>('/api/v1/books/', { schema: { ...listSchema, ...listAnswer }, config }, async (req, reply) => {
    const q = req.query;
    const paging = readPaging(q, ctx.settings.PAGE_SIZE_MAX);
    const filters = filtersOf(q);
    // The page is passed along because page 1 draws a new order and later pages continue it.
    if (isShuffled(q)) filters.shuffleSeed = seeds.seedFor(listKey(req, q), paging.page);
    const userId = ctx.auth.optionalUser(req)?.id ?? null;
    const base = ctx.baseUrls(req).main;
    // With a null reader this builds the signed-out answer, the one that gets shared; with an id
    // it builds that reader's own in full.
    const page = (reader: number | null) =>
      ctx.ok(
        pageOf(paging, {
          count: catalogue.countBooks(filters),
          rows: (limit, offset) => presentBooks(catalogue, catalogue.bookPage(filters, reader, limit, offset), { base, window: 'reading' }),
        }),
      );
    if (userId === null || isShuffled(q)) return page(userId);
    // a signed-in reader gets the shared page with their own marks put in: one statement, nothing written twice;
    // then kept for them until their shelf or the catalogue changes
    const answer = await app.sharedAnswers.forReader(req, reply, userId, async () => {
      const shared = await app.sharedAnswers.answerFor(req, reply, () => page(null));
      const books = (shared.payload as { data: { results: BookJson[] } }).data.results;
      // The marks are sorted to follow the books on the page, so both run through the text in the
      // same order. With books 7, 3, 9 on the page, a mark for 9 comes after one for 3.
      const position = new Map(books.map((book, i) => [book.id, i]));
      const marks = catalogue.readerMarks(userId, books.map((book) => book.id)).sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0));
      // A reader with no marks on this page gets the shared text unchanged.
      if (marks.length === 0) return shared.text;
      // Must come before the first `windowText` below, or a window from before a catalogue change
      // could be written into a fresh answer.
      checkWindows();
      // A mark without a read chapter gets an empty window. The chapter count is taken from the
      // shared page, since the mark doesn't bring one.
      const text = withBookMarks(
        shared.text,
        marks.map((mark) => ({
          id: mark.id,
          collected: mark.collected,
          window:
            mark.read_chapter_id === null
              ? '[]'
              : windowText(base, { ...mark, chapter_count: books[position.get(mark.id) ?? 0]?.chapter_count ?? 0 }),
        })),
      );
      // Without a usable text the page is built in full for this reader, which costs more queries.
      return text ?? page(userId);
    });
    return app.sharedAnswers.send(req, reply, answer);
  });

  app.get<{ Params: { id: number } }>('/api/v1/books/:id/', { schema: { params: idParams, ...envelopeOf(bookSchema, schemas) }, config }, async (req) => {
    const userId = ctx.auth.optionalUser(req)?.id ?? null;
    const base = ctx.baseUrls(req).main;
    // `always` differs from the list's `reading`: here an unread book still gets a window, made of
    // its first chapters.
    const [json] = presentBooks(catalogue, [requireBook(catalogue, req.params.id, userId)], { base, window: 'always' });
    return ctx.ok(json);
  });

  app.get<{ Params: { id: number } }>('/api/v1/books/:id/chapters/', { schema: { params: idParams, ...envelopeOf(pageSchema(chapterSchema), schemas) }, config }, async (req, reply) => {
    const bookId = req.params.id;
    const user = ctx.auth.optionalUser(req);
    const base = ctx.baseUrls(req).main;
    const list = (current: number | null) => {
      // The existence check tells an unknown book, which answers 404, from a book without
      // chapters, which would be an empty list.
      if (!catalogue.bookExists(bookId)) throw notFound(BOOK_NOT_FOUND);
      const rows = catalogue.chaptersOf(bookId);
      return ctx.ok({ count: rows.length, results: rows.map((row) => presentChapter(row, base, current)) });
    };
    if (user === null) return list(null);
    // a signed-in reader gets the shared list with their current chapter marked, kept for them
    const answer = await app.sharedAnswers.forReader(req, reply, user.id, async () => {
      // An unknown book already fails in here, before the reader's current chapter is looked up.
      const shared = await app.sharedAnswers.answerFor(req, reply, () => list(null));
      const current = catalogue.currentChapterId(user.id, bookId);
      if (current === null) return shared.text;
      // If the mark can't be put into the shared text, the list is built again with the current
      // chapter given.
      return withCurrentChapter(shared.text, current) ?? list(current);
    });
    return app.sharedAnswers.send(req, reply, answer);
  });
}
