import type { StatementCache } from '../db/database';

/** A signed-in chapter fetch: the book's reading history entry now points at this chapter. */
export function recordReading(sql: StatementCache, userId: number, bookId: number, chapterId: number, now: number): void {
  sql(`INSERT INTO history (user_id, book_id, chapter_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, book_id) DO UPDATE SET chapter_id = excluded.chapter_id, updated_at = excluded.updated_at`).run(
    userId,
    bookId,
    chapterId,
    now,
    now,
  );
}

export function countView(sql: StatementCache, bookId: number): void {
  sql('UPDATE books SET view_count = view_count + 1 WHERE id = ?').run(bookId);
}
