import type { Database } from 'better-sqlite3';
import { buildBookQuery, type BookFilters } from './book-filters';
import { createStatementCache } from '../db/database';

/** The book columns an answer shows (no colour, no collect count). */
export interface BookRow {
  id: number;
  title: string;
  author: string;
  description: string;
  tag_titles: string;
  state: number;
  postion: number;
  view_count: number;
  chapter_count: number;
  latest_chapter_index: number;
  latest_chapter_name: string;
  date_create_time: string;
  date_update_time: string;
}

/** A book row with the reader's own state folded in (null values when signed out or unread). */
export interface ReaderBookRow extends BookRow {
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
}

/** [book id, first chapter index] of each window asked for. */
export type WindowStart = readonly [number, number];

const BOOK_COLUMNS = `b.id, b.title, b.author, b.description, b.tag_titles, b.state, b.postion, b.view_count, b.chapter_count,
  b.latest_chapter_index, b.latest_chapter_name, b.date_create_time, b.date_update_time`;
// the reader's reading state and collection in the same row; both placeholders take the user id
const READER_COLUMNS = `EXISTS (SELECT 1 FROM collections k WHERE k.user_id = ? AND k.book_id = b.id) AS collected,
  h.chapter_id AS read_chapter_id, hc.idx AS read_chapter_idx`;
const READER_JOINS = 'LEFT JOIN history h ON h.user_id = ? AND h.book_id = b.id LEFT JOIN chapters hc ON hc.id = h.chapter_id';
const NO_READER = '0 AS collected, NULL AS read_chapter_id, NULL AS read_chapter_idx';
const CHAPTER_COLUMNS = 'c.id, c.book_id, c.idx, c.title, c.create_time';
export const WINDOW_SIZE = 3;

/**
 * Rows are read as arrays and shaped here in one literal each: cheaper than the driver's objects. The
 * order is BOOK_COLUMNS, then collected, read_chapter_id, read_chapter_idx (READER_COLUMNS or NO_READER).
 */
export function readerBookOf(r: unknown[]): ReaderBookRow {
  return {
    id: r[0] as number,
    title: r[1] as string,
    author: r[2] as string,
    description: r[3] as string,
    tag_titles: r[4] as string,
    state: r[5] as number,
    postion: r[6] as number,
    view_count: r[7] as number,
    chapter_count: r[8] as number,
    latest_chapter_index: r[9] as number,
    latest_chapter_name: r[10] as string,
    date_create_time: r[11] as string,
    date_update_time: r[12] as string,
    collected: r[13] as number,
    read_chapter_id: r[14] as number | null,
    read_chapter_idx: r[15] as number | null,
  };
}

const readerBooksOf = (rows: unknown[]): ReaderBookRow[] => (rows as unknown[][]).map(readerBookOf);

/** CHAPTER_COLUMNS in order. */
const chaptersOf = (rows: unknown[]): ChapterRow[] =>
  (rows as unknown[][]).map((r) => ({
    id: r[0] as number,
    book_id: r[1] as number,
    idx: r[2] as number,
    title: r[3] as string,
    create_time: r[4] as string,
  }));

export function createCatalogueQueries(db: Database) {
  const cached = createStatementCache(db);
  const bookById = db.prepare(`SELECT ${BOOK_COLUMNS}, ${READER_COLUMNS} FROM books b ${READER_JOINS} WHERE b.id = ?`).raw();
  const bookExists = db.prepare('SELECT 1 FROM books WHERE id = ?').pluck();
  const chaptersOfBook = db.prepare(`SELECT ${CHAPTER_COLUMNS} FROM chapters c WHERE c.book_id = ? ORDER BY c.idx`).raw();
  const windows = db.prepare(`SELECT ${CHAPTER_COLUMNS} FROM json_each(?) w
      JOIN chapters c ON c.book_id = w.value ->> 0 AND c.idx BETWEEN w.value ->> 1 AND (w.value ->> 1) + ${WINDOW_SIZE - 1}
      ORDER BY c.book_id, c.idx`).raw();
  const chapterById = db.prepare('SELECT id, book_id, idx, title, create_time, page_heights FROM chapters WHERE id = ?');
  const currentChapter = db.prepare('SELECT chapter_id FROM history WHERE user_id = ? AND book_id = ?').pluck();
  const recordReading = db.prepare(`INSERT INTO history (user_id, book_id, chapter_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT (user_id, book_id) DO UPDATE SET chapter_id = excluded.chapter_id, updated_at = excluded.updated_at`);
  const countView = db.prepare('UPDATE books SET view_count = view_count + 1 WHERE id = ?');
  const noteViewer = db.prepare('INSERT OR IGNORE INTO chapter_views (day, chapter_id, viewer) VALUES (?, ?, ?)');
  const forgetViewers = db.prepare('DELETE FROM chapter_views WHERE day < ?');
  const coverFacts = db.prepare('SELECT id, title, author, hue FROM books WHERE id = ?');
  const chapterCoverFacts = db.prepare('SELECT c.id, c.idx, b.hue FROM chapters c JOIN books b ON b.id = c.book_id WHERE c.id = ?');
  const pageHeights = db.prepare('SELECT page_heights FROM chapters WHERE id = ?').pluck();
  const tagCount = db.prepare('SELECT count(*) FROM tags').pluck();
  const tagPage = db.prepare('SELECT id, title FROM tags ORDER BY sort, id LIMIT ? OFFSET ?');
  const tagTitle = db.prepare('SELECT title FROM tags WHERE id = ?').pluck();

  return {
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
        return readerBooksOf(cached(`SELECT ${BOOK_COLUMNS}, ${NO_READER} FROM books b ${tail}`).raw().all(...whereParams, ...orderParams, limit, offset));
      }
      return readerBooksOf(
        cached(`SELECT ${BOOK_COLUMNS}, ${READER_COLUMNS} FROM books b ${READER_JOINS} ${tail}`)
          .raw()
          .all(userId, userId, ...whereParams, ...orderParams, limit, offset),
      );
    },
    book(id: number, userId: number | null): ReaderBookRow | undefined {
      const row = bookById.get(userId ?? 0, userId ?? 0, id) as unknown[] | undefined;
      return row && readerBookOf(row);
    },
    bookExists(id: number): boolean {
      return bookExists.get(id) !== undefined;
    },
    chaptersOf(bookId: number): ChapterRow[] {
      return chaptersOf(chaptersOfBook.all(bookId));
    },
    /** the chapter windows of several books in one statement, in book and chapter order */
    chapterWindows(starts: readonly WindowStart[]): ChapterRow[] {
      return starts.length === 0 ? [] : chaptersOf(windows.all(JSON.stringify(starts)));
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
    /** raises the book's popularity unless this viewer already read the chapter that day */
    countViewOnce(day: string, chapterId: number, viewer: string, bookId: number): void {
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
