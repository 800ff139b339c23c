/*
 * Looks up single books and a reader's current chapter by SQL; requireBook turns findBook's
 * undefined into a not-found error, so its callers always hold a row.
 */
import type { StatementCache } from '../db/database';
import { notFound } from '../envelope';
import type { BookRow } from './book-presenter';

export const BOOK_NOT_FOUND = '书籍不存在';

export function findBook(sql: StatementCache, id: number): BookRow | undefined {
  return sql('SELECT * FROM books WHERE id = ?').get(id) as BookRow | undefined;
}

export function requireBook(sql: StatementCache, id: number): BookRow {
  const book = findBook(sql, id);
  if (!book) throw notFound(BOOK_NOT_FOUND);
  return book;
}

export function currentChapterId(sql: StatementCache, userId: number, bookId: number): number | null {
  const row = sql('SELECT chapter_id FROM history WHERE user_id = ? AND book_id = ?').get(userId, bookId) as
    | { chapter_id: number }
    | undefined;
  // Null means this user has no history row for the book.
  return row?.chapter_id ?? null;
}
