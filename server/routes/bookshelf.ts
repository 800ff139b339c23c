import type { FastifyInstance } from 'fastify';
import { historyForm, presentBooks, type BookRow } from '../catalogue/book-presenter';
import { requireBook } from '../catalogue/book-repository';
import type { ServiceContext } from '../context';
import { pagingQueryProperties } from '../paging';
import { formatDateTime } from '../time';

interface ShelfQuery {
  page?: number;
  page_size?: number;
  sort?: '' | 'create_time' | 'update_time';
}

const shelfSchema = {
  querystring: {
    type: 'object',
    properties: { ...pagingQueryProperties, sort: { type: 'string', enum: ['', 'create_time', 'update_time'] } },
  },
} as const;

const toggleSchema = {
  body: {
    type: 'object',
    required: ['book'],
    properties: { book: { type: 'integer', minimum: 1 } },
  },
} as const;

interface ShelfRow extends BookRow {
  shelf_time: number;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { sql, db } = ctx;

  // newest reading first ("update_time"), or by when reading began ("create_time")
  app.get<{ Querystring: ShelfQuery }>('/api/v1/history/', { schema: shelfSchema }, async (req) => {
    const user = ctx.auth.requireUser(req);
    const base = ctx.baseUrls(req).main;
    const order = req.query.sort === 'create_time' ? 'h.created_at DESC, b.id' : 'h.updated_at DESC, b.id';
    const count = sql('SELECT count(*) FROM history WHERE user_id = ?').pluck().get(user.id) as number;
    return ctx.page(req.query, {
      count,
      rows: (limit, offset) => {
        const rows = sql(`SELECT b.*, h.updated_at AS shelf_time FROM history h JOIN books b ON b.id = h.book_id
            WHERE h.user_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`).all(user.id, limit, offset) as ShelfRow[];
        const { books, reading } = presentBooks(sql, rows, { base, userId: user.id, window: 'always' });
        return books.map((book, i) => historyForm(book, reading.get(book.id), formatDateTime(rows[i]?.shelf_time ?? 0)));
      },
    });
  });

  // books with the newest chapters first ("update_time"), otherwise the latest collected first
  app.get<{ Querystring: ShelfQuery }>('/api/v1/collections/', { schema: shelfSchema }, async (req) => {
    const user = ctx.auth.requireUser(req);
    const base = ctx.baseUrls(req).main;
    const order = req.query.sort === 'update_time' ? 'b.date_update_time DESC, b.id' : 'c.created_at DESC, b.id';
    const count = sql('SELECT count(*) FROM collections WHERE user_id = ?').pluck().get(user.id) as number;
    return ctx.page(req.query, {
      count,
      rows: (limit, offset) => {
        const rows = sql(`SELECT b.* FROM collections c JOIN books b ON b.id = c.book_id
            WHERE c.user_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`).all(user.id, limit, offset) as BookRow[];
        return presentBooks(sql, rows, { base, userId: user.id, window: 'reading' }).books;
      },
    });
  });

  app.post<{ Body: { book: number } }>('/api/v1/collections/', { schema: toggleSchema }, async (req) => {
    const user = ctx.auth.requireUser(req);
    const bookId = req.body.book;
    const collected = db.transaction((): boolean => {
      requireBook(sql, bookId);
      const removed = sql('DELETE FROM collections WHERE user_id = ? AND book_id = ?').run(user.id, bookId).changes > 0;
      if (removed) {
        sql('UPDATE books SET collect_count = max(collect_count - 1, 0) WHERE id = ?').run(bookId);
        return false;
      }
      sql('INSERT INTO collections (user_id, book_id, created_at) VALUES (?, ?, ?)').run(user.id, bookId, ctx.now());
      sql('UPDATE books SET collect_count = collect_count + 1 WHERE id = ?').run(bookId);
      return true;
    })();
    return ctx.ok({ book: bookId, collected }, collected ? '收藏成功' : '已取消收藏');
  });
}
