import type { StatementCache } from '../db/database';

export interface BookRow {
  id: number;
  title: string;
  author: string;
  description: string;
  tag_titles: string;
  state: number;
  postion: number;
  hue: number;
  view_count: number;
  collect_count: number;
  chapter_count: number;
  latest_chapter_index: number;
  latest_chapter_name: string;
  date_create_time: string;
  date_update_time: string;
}

export interface ChapterRow {
  id: number;
  book_id: number;
  idx: number;
  title: string;
  create_time: string;
}

export interface ChapterJson {
  id: number;
  title: string;
  cover: string;
  index: number;
  create_time: string;
  is_current_chapter: boolean;
  content?: string;
  book?: BookJson;
}

export interface BookJson {
  id: number;
  title: string;
  author: string;
  description: string;
  tags: string[];
  cover: string;
  cover1: string;
  state: number;
  postion: number;
  chapter_count: number;
  date_create_time: string;
  date_update_time: string;
  latest_chapter_index: number;
  latest_chapter_name: string;
  collected: boolean;
  user_current_chapters: ChapterJson[];
  view_count: number;
}

export interface ReadingState {
  bookId: number;
  chapterId: number;
  chapterIndex: number;
  createdAt: number;
  updatedAt: number;
}

export interface PresentOptions {
  base: string;
  userId: number | null;
  /**
   * "always": every book carries its reading window (the first chapters when unread), for detail answers;
   * "reading": only books the user is reading carry one, which keeps long lists light.
   */
  window: 'always' | 'reading';
}

const WINDOW_SIZE = 3;

export const CHAPTER_COLUMNS = 'c.id, c.book_id, c.idx, c.title, c.create_time';

export function presentChapter(row: ChapterRow, base: string, currentChapterId: number | null): ChapterJson {
  return {
    id: row.id,
    title: row.title,
    cover: `${base}/media/chapter/${row.id}.svg`,
    index: row.idx,
    create_time: row.create_time,
    is_current_chapter: row.id === currentChapterId,
  };
}

export function readingStates(sql: StatementCache, userId: number, bookIds: readonly number[]): Map<number, ReadingState> {
  const rows = sql(`SELECT h.book_id, h.chapter_id, c.idx, h.created_at, h.updated_at FROM history h
      JOIN chapters c ON c.id = h.chapter_id
      WHERE h.user_id = ? AND h.book_id IN (SELECT value FROM json_each(?))`).all(userId, JSON.stringify(bookIds)) as Array<{
    book_id: number;
    chapter_id: number;
    idx: number;
    created_at: number;
    updated_at: number;
  }>;
  return new Map(
    rows.map((r) => [
      r.book_id,
      { bookId: r.book_id, chapterId: r.chapter_id, chapterIndex: r.idx, createdAt: r.created_at, updatedAt: r.updated_at },
    ]),
  );
}

export function collectedBooks(sql: StatementCache, userId: number, bookIds: readonly number[]): Set<number> {
  const rows = sql('SELECT book_id FROM collections WHERE user_id = ? AND book_id IN (SELECT value FROM json_each(?))')
    .pluck()
    .all(userId, JSON.stringify(bookIds)) as number[];
  return new Set(rows);
}

/** Where a book's window starts: the current chapter and its neighbours, or the first chapters of an unread book. */
function windowStart(book: BookRow, reading: ReadingState | undefined): number {
  const center = reading?.chapterIndex ?? 1;
  return Math.max(1, Math.min(center - 1, book.chapter_count - WINDOW_SIZE + 1));
}

/** The chapter windows of several books in one query. */
function chapterWindows(sql: StatementCache, books: readonly BookRow[], reading: Map<number, ReadingState>): Map<number, ChapterRow[]> {
  const windows = new Map<number, ChapterRow[]>();
  if (books.length === 0) return windows;
  const starts = books.map((b) => [b.id, windowStart(b, reading.get(b.id))]);
  const rows = sql(`SELECT ${CHAPTER_COLUMNS} FROM json_each(?) w
      JOIN chapters c ON c.book_id = w.value ->> 0 AND c.idx BETWEEN w.value ->> 1 AND (w.value ->> 1) + ${WINDOW_SIZE - 1}
      ORDER BY c.book_id, c.idx`).all(JSON.stringify(starts)) as ChapterRow[];
  for (const row of rows) {
    const list = windows.get(row.book_id);
    if (list) list.push(row);
    else windows.set(row.book_id, [row]);
  }
  return windows;
}

export interface PresentedBooks {
  books: BookJson[];
  reading: Map<number, ReadingState>;
}

export function presentBooks(sql: StatementCache, rows: readonly BookRow[], options: PresentOptions): PresentedBooks {
  const ids = rows.map((r) => r.id);
  const signedIn = options.userId !== null && ids.length > 0;
  const reading = signedIn ? readingStates(sql, options.userId as number, ids) : new Map<number, ReadingState>();
  const collected = signedIn ? collectedBooks(sql, options.userId as number, ids) : new Set<number>();
  const { base } = options;
  const windows = chapterWindows(
    sql,
    options.window === 'always' ? rows : rows.filter((r) => reading.has(r.id)),
    reading,
  );
  const books = rows.map((row): BookJson => {
    const state = reading.get(row.id);
    const window = windows.get(row.id) ?? [];
    return {
      id: row.id,
      title: row.title,
      author: row.author,
      description: row.description,
      tags: JSON.parse(row.tag_titles) as string[],
      cover: `${base}/media/cover/${row.id}.svg`,
      cover1: `${base}/media/cover1/${row.id}.svg`,
      state: row.state,
      postion: row.postion,
      chapter_count: row.chapter_count,
      date_create_time: row.date_create_time,
      date_update_time: row.date_update_time,
      latest_chapter_index: row.latest_chapter_index,
      latest_chapter_name: row.latest_chapter_name,
      collected: collected.has(row.id),
      user_current_chapters: window.map((c) => presentChapter(c, base, state?.chapterId ?? null)),
      view_count: row.view_count,
    };
  });
  return { books, reading };
}

/** The reading-history form of a book (the keys the bookshelf's history tab reads). */
export function historyForm(book: BookJson, reading: ReadingState | undefined, lastReadTime: string): Record<string, unknown> {
  return {
    book: book.id,
    book_title: book.title,
    author: book.author,
    book_desc: book.description,
    book_tags: book.tags.join(','),
    book_cover: book.cover,
    cover1: book.cover1,
    state: book.state,
    chapter_count: book.chapter_count,
    date_create_time: book.date_create_time,
    date_update_time: book.date_update_time,
    book_latest_chapter_index: book.latest_chapter_index,
    my_book_chapter_index: reading?.chapterIndex ?? 0,
    book_latest_chapter_name: book.latest_chapter_name,
    collected: book.collected,
    user_current_chapters: book.user_current_chapters,
    view_count: book.view_count,
    last_read_time: lastReadTime,
  };
}
