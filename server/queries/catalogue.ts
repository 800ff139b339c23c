import type { Database } from 'better-sqlite3';
import { buildBookQuery, type BookFilters } from './book-filters';
import { createStatementCache } from '../db/database';

/** What the catalogue says of a book, which only the daily catalogue move changes. */
export interface BookFacts {
  id: number;
  title: string;
  author: string;
  description: string;
  tags: string[];
  state: number;
  postion: number;
  chapter_count: number;
  latest_chapter_index: number;
  latest_chapter_name: string;
  date_create_time: string;
  date_update_time: string;
}

/** A book with its popularity and the reader's own state (zero and nulls when signed out or unread). */
export interface ReaderBookRow extends BookFacts {
  view_count: number;
  /** 1 when the reader collected the book */
  collected: number;
  read_chapter_id: number | null;
  read_chapter_idx: number | null;
}

export interface ChapterRow {
  id: number;
  book_id: number;
  idx: number;
  title: string;
  create_time: string;
}

export interface ChapterWithPages extends ChapterRow {
  page_heights: string;
}

export interface CoverFacts {
  id: number;
  title: string;
  author: string;
  hue: number;
  /** the first tag, which picks the cover's palette */
  genre?: string;
}

/** What a signed-in reader adds to a book of a list: whether it is collected, and where the reader is in it. */
export interface ReaderMark {
  id: number;
  collected: boolean;
  read_chapter_id: number | null;
  read_chapter_idx: number | null;
}

/** [book id, first chapter index] of each window asked for. */
export type WindowStart = readonly [number, number];

// what changes between requests: popularity, then the reader's collection and reading state
export const LIVE_COLUMNS = 'b.id, b.view_count';
// both placeholders take the user id
export const READER_COLUMNS = `EXISTS (SELECT 1 FROM collections k WHERE k.user_id = ? AND k.book_id = b.id) AS collected,
  h.chapter_id AS read_chapter_id, hc.idx AS read_chapter_idx`;
const READER_JOINS = 'LEFT JOIN history h ON h.user_id = ? AND h.book_id = b.id LEFT JOIN chapters hc ON hc.id = h.chapter_id';
const NO_READER = '0 AS collected, NULL AS read_chapter_id, NULL AS read_chapter_idx';
const CHAPTER_COLUMNS = 'c.id, c.book_id, c.idx, c.title, c.create_time';
export const WINDOW_SIZE = 3;

const chaptersOf = (rows: unknown[]): ChapterRow[] =>
  (rows as unknown[][]).map((r) => ({
    id: r[0] as number,
    book_id: r[1] as number,
    idx: r[2] as number,
    title: r[3] as string,
    create_time: r[4] as string,
  }));

export interface CatalogueSnapshot {
  /** reloads when the catalogue moved since the last look; once per request is enough */
  refresh(): void;
  book(id: number): BookFacts | undefined;
  /** the book's chapters in order */
  chapters(bookId: number): ChapterRow[];
  /** the facts of a row of LIVE_COLUMNS and READER_COLUMNS (or NO_READER), read as an array */
  readerBook(live: unknown[]): ReaderBookRow | undefined;
}

const MAX_CHAPTER_LISTS = 2000;

/**
 * Books and chapters as the catalogue stands, held in memory: the statements of a page then fetch only ids,
 * popularity and the reader's state. The daily catalogue move writes a new catalogue day, which every worker
 * sees on its next request and reloads from.
 */
export function createCatalogueSnapshot(db: Database): CatalogueSnapshot {
  const day = db.prepare("SELECT value FROM meta WHERE key = 'catalogue_day'").pluck();
  const allBooks = db
    .prepare(`SELECT id, title, author, description, tag_titles, state, postion, chapter_count, latest_chapter_index,
      latest_chapter_name, date_create_time, date_update_time FROM books`)
    .raw();
  const chaptersOfBook = db.prepare(`SELECT ${CHAPTER_COLUMNS} FROM chapters c WHERE c.book_id = ? ORDER BY c.idx`).raw();
  const exists = db.prepare('SELECT 1 FROM books WHERE id = ?').pluck();
  let seenDay: unknown = Symbol('never');
  let books = new Map<number, BookFacts>();
  const chapterLists = new Map<number, ChapterRow[]>();

  const load = (): void => {
    books = new Map(
      (allBooks.all() as unknown[][]).map((r) => [
        r[0] as number,
        {
          id: r[0] as number,
          title: r[1] as string,
          author: r[2] as string,
          description: r[3] as string,
          tags: JSON.parse(r[4] as string) as string[],
          state: r[5] as number,
          postion: r[6] as number,
          chapter_count: r[7] as number,
          latest_chapter_index: r[8] as number,
          latest_chapter_name: r[9] as string,
          date_create_time: r[10] as string,
          date_update_time: r[11] as string,
        },
      ]),
    );
    chapterLists.clear();
  };
  const current = (): void => {
    const now = day.get();
    if (now !== seenDay) {
      seenDay = now;
      load();
    }
  };
  const book = (id: number): BookFacts | undefined => {
    let facts = books.get(id);
    if (!facts && exists.get(id) !== undefined) {
      // a book added since the last load
      load();
      facts = books.get(id);
    }
    return facts;
  };

  return {
    refresh: current,
    book,
    chapters(bookId) {
      let list = chapterLists.get(bookId);
      if (!list) {
        list = chaptersOf(chaptersOfBook.all(bookId));
        if (chapterLists.size >= MAX_CHAPTER_LISTS) chapterLists.clear();
        chapterLists.set(bookId, list);
      }
      return list;
    },
    readerBook(r) {
      const facts = book(r[0] as number);
      if (!facts) return undefined;
      // one literal of a fixed shape: a spread here costs ten times as much
      return {
        id: facts.id,
        title: facts.title,
        author: facts.author,
        description: facts.description,
        tags: facts.tags,
        state: facts.state,
        postion: facts.postion,
        chapter_count: facts.chapter_count,
        latest_chapter_index: facts.latest_chapter_index,
        latest_chapter_name: facts.latest_chapter_name,
        date_create_time: facts.date_create_time,
        date_update_time: facts.date_update_time,
        view_count: r[1] as number,
        collected: r[2] as number,
        read_chapter_id: r[3] as number | null,
        read_chapter_idx: r[4] as number | null,
      };
    },
  };
}

export function readerBooksOf(snapshot: CatalogueSnapshot, rows: unknown[]): ReaderBookRow[] {
  snapshot.refresh();
  const books: ReaderBookRow[] = [];
  for (const row of rows as unknown[][]) {
    const book = snapshot.readerBook(row);
    if (book) books.push(book);
  }
  return books;
}

export function createCatalogueQueries(db: Database, snapshot: CatalogueSnapshot = createCatalogueSnapshot(db)) {
  const cached = createStatementCache(db);
  const bookById = db.prepare(`SELECT ${LIVE_COLUMNS}, ${READER_COLUMNS} FROM books b ${READER_JOINS} WHERE b.id = ?`).raw();
  const chapterById = db.prepare('SELECT id, book_id, idx, title, create_time, page_heights FROM chapters WHERE id = ?');
  const currentChapter = db.prepare('SELECT chapter_id FROM history WHERE user_id = ? AND book_id = ?').pluck();
  const recordReading = db.prepare(`INSERT INTO history (user_id, book_id, chapter_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (user_id, book_id) DO UPDATE SET chapter_id = excluded.chapter_id, updated_at = excluded.updated_at`);
  const countView = db.prepare('UPDATE books SET view_count = view_count + 1 WHERE id = ?');
  const noteViewer = db.prepare('INSERT OR IGNORE INTO chapter_views (day, chapter_id, viewer) VALUES (?, ?, ?)');
  const viewerSeen = db.prepare('SELECT 1 FROM chapter_views WHERE day = ? AND chapter_id = ? AND viewer = ?').pluck();
  const forgetViewers = db.prepare('DELETE FROM chapter_views WHERE day < ?');
  const coverFacts = db.prepare("SELECT id, title, author, hue, json_extract(tag_titles, '$[0]') AS genre FROM books WHERE id = ?");
  const chapterCoverFacts = db.prepare('SELECT c.id, c.idx, b.hue FROM chapters c JOIN books b ON b.id = c.book_id WHERE c.id = ?');
  const pageHeights = db.prepare('SELECT page_heights FROM chapters WHERE id = ?').pluck();
  const tagCount = db.prepare('SELECT count(*) FROM tags').pluck();
  const tagPage = db.prepare('SELECT id, title FROM tags ORDER BY sort, id LIMIT ? OFFSET ?');
  const tagTitle = db.prepare('SELECT title FROM tags WHERE id = ?').pluck();
  const changeCount = db.prepare("SELECT n FROM change_counts WHERE name = 'catalogue'").pluck();
  // the reader's own state of each book of a page, in one indexed statement; books without any are left out
  const readerMarks = db
    .prepare(
      `SELECT j.value, k.book_id IS NOT NULL, h.chapter_id, hc.idx FROM json_each(@ids) j
      LEFT JOIN collections k ON k.user_id = @user AND k.book_id = j.value
      LEFT JOIN history h ON h.user_id = @user AND h.book_id = j.value LEFT JOIN chapters hc ON hc.id = h.chapter_id
      WHERE k.book_id IS NOT NULL OR h.chapter_id IS NOT NULL`,
    )
    .raw();

  return {
    /** raised by every write to the catalogue (books, chapters, tags, view counts, the catalogue day), by any connection */
    changeCount: (): number => changeCount.get() as number,
    /** the reader's collection and reading state of those of `ids` that have any, in the order of `ids` */
    readerMarks(userId: number, ids: readonly number[]): ReaderMark[] {
      const rows = readerMarks.all({ user: userId, ids: JSON.stringify(ids) }) as unknown[][];
      return rows.map((r) => ({ id: r[0] as number, collected: r[1] === 1, read_chapter_id: r[2] as number | null, read_chapter_idx: r[3] as number | null }));
    },
    /** how many books match the filters */
    countBooks(filters: BookFilters): number {
      const { where, whereParams } = buildBookQuery(filters);
      return cached(`SELECT count(*) FROM books b ${where}`).pluck().get(...whereParams) as number;
    },
    /** one page of matching books with the reader's state (userId null when signed out) */
    bookPage(filters: BookFilters, userId: number | null, limit: number, offset: number): ReaderBookRow[] {
      const { where, whereParams, order, orderParams } = buildBookQuery(filters);
      const tail = `${where} ORDER BY ${order} LIMIT ? OFFSET ?`;
      if (userId === null) {
        return readerBooksOf(snapshot, cached(`SELECT ${LIVE_COLUMNS}, ${NO_READER} FROM books b ${tail}`).raw().all(...whereParams, ...orderParams, limit, offset));
      }
      return readerBooksOf(
        snapshot,
        cached(`SELECT ${LIVE_COLUMNS}, ${READER_COLUMNS} FROM books b ${READER_JOINS} ${tail}`)
          .raw()
          .all(userId, userId, ...whereParams, ...orderParams, limit, offset),
      );
    },
    book(id: number, userId: number | null): ReaderBookRow | undefined {
      const row = bookById.get(userId ?? 0, userId ?? 0, id) as unknown[] | undefined;
      snapshot.refresh();
      return row && snapshot.readerBook(row);
    },
    bookExists(id: number): boolean {
      snapshot.refresh();
      return snapshot.book(id) !== undefined;
    },
    chaptersOf(bookId: number): ChapterRow[] {
      snapshot.refresh();
      return snapshot.chapters(bookId);
    },
    /** the chapters from each start, WINDOW_SIZE of them at most */
    chapterWindow(bookId: number, start: number): ChapterRow[] {
      return snapshot.chapters(bookId).filter((c) => c.idx >= start && c.idx < start + WINDOW_SIZE);
    },
    chapter(id: number): ChapterWithPages | undefined {
      return chapterById.get(id) as ChapterWithPages | undefined;
    },
    currentChapterId(userId: number, bookId: number): number | null {
      return (currentChapter.get(userId, bookId) as number | undefined) ?? null;
    },
    /** a signed-in chapter fetch: the book's history entry now points at this chapter */
    recordReading(userId: number, bookId: number, chapterId: number, now: number): void {
      recordReading.run(userId, bookId, chapterId, now, now);
    },
    /** whether this viewer already read the chapter that day: a read, no write */
    viewCounted(day: string, chapterId: number, viewer: string): boolean {
      return viewerSeen.get(day, chapterId, viewer) !== undefined;
    },
    /** raises the book's popularity unless this viewer already read the chapter that day */
    countViewOnce(day: string, chapterId: number, viewer: string, bookId: number): void {
      // a reader seen already costs a read, not a write that waits for every other worker's
      if (viewerSeen.get(day, chapterId, viewer) !== undefined) return;
      if (noteViewer.run(day, chapterId, viewer).changes === 1) countView.run(bookId);
    },
    /** forgets the viewers of the days before `day` */
    forgetViewersBefore(day: string): void {
      forgetViewers.run(day);
    },
    coverFacts(id: number): CoverFacts | undefined {
      return coverFacts.get(id) as CoverFacts | undefined;
    },
    chapterCoverFacts(id: number): { id: number; idx: number; hue: number } | undefined {
      return chapterCoverFacts.get(id) as { id: number; idx: number; hue: number } | undefined;
    },
    pageHeights(chapterId: number): string | undefined {
      return pageHeights.get(chapterId) as string | undefined;
    },
    tagCount(): number {
      return tagCount.get() as number;
    },
    tagPage(limit: number, offset: number): Array<{ id: number; title: string }> {
      return tagPage.all(limit, offset) as Array<{ id: number; title: string }>;
    },
    tagTitle(id: number): string | undefined {
      return tagTitle.get(id) as string | undefined;
    },
  };
}

export type CatalogueQueries = ReturnType<typeof createCatalogueQueries>;
