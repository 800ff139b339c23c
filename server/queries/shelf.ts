/*
 * Serves a reader's history and collection pages, and toggles books in the collection. SQL picks
 * and orders the rows, returned as plain arrays; the catalogue snapshot then turns each array into
 * a book, so column positions are a contract between the SELECT lists and the code reading them.
 * Toggling also keeps the collect counter on the book in step with the collections table.
 */
import type { Database } from 'better-sqlite3';
import { LIVE_COLUMNS, readerBooksOf, type CatalogueSnapshot, type ReaderBookRow } from './catalogue';

export type ShelfSort = 'create_time' | 'update_time';

export interface HistoryRow extends ReaderBookRow {
  read_at: number;
}


export function createShelfQueries(db: Database, snapshot: CatalogueSnapshot) {
  // the page, the reading state and the collection mark in one statement
  const historyPage = (order: string) =>
    db
      .prepare(
        `SELECT ${LIVE_COLUMNS}, EXISTS (SELECT 1 FROM collections k WHERE k.user_id = h.user_id AND k.book_id = h.book_id) AS collected,
        h.chapter_id AS read_chapter_id, hc.idx AS read_chapter_idx, h.updated_at AS read_at
      FROM history h JOIN books b ON b.id = h.book_id JOIN chapters hc ON hc.id = h.chapter_id
      WHERE h.user_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .raw();
  const historyByUpdate = historyPage('h.updated_at DESC, b.id');
  const historyByCreate = historyPage('h.created_at DESC, b.id');
  // The left joins keep collected books that the reader has not opened; their reading columns are
  // then null. `collected` is the constant 1, since the rows come from collections.
  const collectionPage = (order: string) =>
    db.prepare(`SELECT ${LIVE_COLUMNS}, 1 AS collected, h.chapter_id AS read_chapter_id, hc.idx AS read_chapter_idx
      FROM collections c JOIN books b ON b.id = c.book_id
      LEFT JOIN history h ON h.user_id = c.user_id AND h.book_id = c.book_id LEFT JOIN chapters hc ON hc.id = h.chapter_id
      WHERE c.user_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`).raw();
  const collectionsByUpdate = collectionPage('b.date_update_time DESC, b.id');
  const collectionsByCollect = collectionPage('c.created_at DESC, b.id');
  const historyCount = db.prepare('SELECT count(*) FROM history WHERE user_id = ?').pluck();
  const collectionCount = db.prepare('SELECT count(*) FROM collections WHERE user_id = ?').pluck();
  const uncollect = db.prepare('DELETE FROM collections WHERE user_id = ? AND book_id = ?');
  const collect = db.prepare('INSERT INTO collections (user_id, book_id, created_at) VALUES (?, ?, ?)');
  // The two-argument max is a scalar in SQLite and holds the counter at 0 or above: 0 with -1
  // stays 0.
  const addCollectCount = db.prepare('UPDATE books SET collect_count = max(collect_count + ?, 0) WHERE id = ?');

  return {
    historyCount(userId: number): number {
      return historyCount.get(userId) as number;
    },
    /** newest reading first ("update_time"), or by when reading began ("create_time") */
    historyPage(userId: number, sort: ShelfSort, limit: number, offset: number): HistoryRow[] {
      const rows = (sort === 'create_time' ? historyByCreate : historyByUpdate).all(userId, limit, offset) as unknown[][];
      const books: HistoryRow[] = [];
      // Refreshed once for the whole page, before the first lookup.
      snapshot.refresh();
      for (const r of rows) {
        const book = snapshot.readerBook(r) as HistoryRow | undefined;
        // A row the snapshot has no book for is left out, so a page can hold fewer than `limit`
        // books without being the last.
        if (!book) continue;
        // Index 5 is `read_at`, the last selected column; adding a column before it, in
        // LIVE_COLUMNS too, shifts this position.
        book.read_at = r[5] as number;
        books.push(book);
      }
      return books;
    },
    collectionCount(userId: number): number {
      return collectionCount.get(userId) as number;
    },
    /** books with the newest chapters first ("update_time"), otherwise the latest collected first */
    collectionPage(userId: number, sort: ShelfSort | undefined, limit: number, offset: number): ReaderBookRow[] {
      return readerBooksOf(snapshot, (sort === 'update_time' ? collectionsByUpdate : collectionsByCollect).all(userId, limit, offset));
    },
    /** collects the book, or uncollects it when it was collected; true when it is collected now */
    toggleCollection(userId: number, bookId: number, now: number): boolean {
      // The delete doubles as the test: one changed row means the book was collected, none means
      // it must be inserted. The transaction ties that to the counter, so a failing step undoes
      // them all. Toggling a collected book with a count of 4 leaves 3 and answers false.
      return db.transaction((): boolean => {
        const removed = uncollect.run(userId, bookId).changes > 0;
        if (!removed) collect.run(userId, bookId, now);
        addCollectCount.run(removed ? -1 : 1, bookId);
        return !removed;
      })();
    },
  };
}

export type ShelfQueries = ReturnType<typeof createShelfQueries>;
