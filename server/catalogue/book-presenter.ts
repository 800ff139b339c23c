import { notFound } from '../envelope';
import type { CatalogueQueries, ChapterRow, ReaderBookRow } from '../queries/catalogue';
import { WINDOW_SIZE } from '../queries/catalogue';

export const BOOK_NOT_FOUND = '书籍不存在';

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

export interface PresentOptions {
  base: string;
  /**
   * "always": every book carries its reading window (the first chapters when unread), for detail answers;
   * "reading": only books the user is reading carry one, which keeps long lists light.
   */
  window: 'always' | 'reading';
}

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

/** Where a book's window starts: the current chapter and its neighbours, or the first chapters of an unread book. */
function windowStart(book: Pick<ReaderBookRow, 'chapter_count' | 'read_chapter_idx'>): number {
  const center = book.read_chapter_idx ?? 1;
  return Math.max(1, Math.min(center - 1, book.chapter_count - WINDOW_SIZE + 1));
}

/** A book's chapter window as answers: around the reader's chapter, or the first chapters when unread. */
export function readingWindow(
  catalogue: CatalogueQueries,
  book: Pick<ReaderBookRow, 'id' | 'chapter_count' | 'read_chapter_id' | 'read_chapter_idx'>,
  base: string,
): ChapterJson[] {
  return catalogue.chapterWindow(book.id, windowStart(book)).map((c) => presentChapter(c, base, book.read_chapter_id));
}

/** Book rows (with the reader's state folded in) as answers, each in one pass with its chapter window. */
export function presentBooks(catalogue: CatalogueQueries, rows: readonly ReaderBookRow[], options: PresentOptions): BookJson[] {
  const { base } = options;
  const windowOf = (row: ReaderBookRow): ChapterJson[] =>
    options.window === 'always' || row.read_chapter_id !== null ? readingWindow(catalogue, row, base) : [];
  return rows.map(
    (row): BookJson => ({
      id: row.id,
      title: row.title,
      author: row.author,
      description: row.description,
      tags: row.tags,
      cover: `${base}/media/cover/${row.id}.svg`,
      cover1: `${base}/media/cover1/${row.id}.svg`,
      state: row.state,
      postion: row.postion,
      chapter_count: row.chapter_count,
      date_create_time: row.date_create_time,
      date_update_time: row.date_update_time,
      latest_chapter_index: row.latest_chapter_index,
      latest_chapter_name: row.latest_chapter_name,
      collected: row.collected === 1,
      user_current_chapters: windowOf(row),
      view_count: row.view_count,
    }),
  );
}

export function requireBook(catalogue: CatalogueQueries, id: number, userId: number | null): ReaderBookRow {
  const book = catalogue.book(id, userId);
  if (!book) throw notFound(BOOK_NOT_FOUND);
  return book;
}

/** The reading-history form of a book (the keys the bookshelf's history tab reads). */
export function historyForm(book: BookJson, readChapterIndex: number, lastReadTime: string): Record<string, unknown> {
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
    my_book_chapter_index: readChapterIndex,
    book_latest_chapter_name: book.latest_chapter_name,
    collected: book.collected,
    user_current_chapters: book.user_current_chapters,
    view_count: book.view_count,
    last_read_time: lastReadTime,
  };
}
