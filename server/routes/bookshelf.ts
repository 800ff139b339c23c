/*
 * Serves a signed-in reader's history and collection as pages, and switches single books in and
 * out of the collection. Both lists take the same path: the user is required first, then a page
 * builder is handed to the shared answers under that user's id, and the result is sent from there.
 * The builder gives the paging helper a count and a function that fetches and presents one slice
 * of rows. The switch writes directly and answers with the new state.
 */
import type { FastifyInstance } from 'fastify';
import { bookSchema, envelopeOf, historyBookSchema, pageSchema } from '../catalogue/answer-schemas';
import { BOOK_NOT_FOUND, historyForm, presentBooks } from '../catalogue/book-presenter';
import type { ServiceContext } from '../context';
import { notFound } from '../envelope';
import type { HistoryRow } from '../queries/shelf';
import { pagingQueryProperties } from '../paging';
import { formatDateTime } from '../time';

interface ShelfQuery {
  page?: number;
  page_size?: number;
  sort?: '' | 'create_time' | 'update_time';
}

/**
 * The empty string is an accepted sort, so a query of "sort=" is treated like a missing one
 * instead of being refused.
 */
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

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { catalogue, shelf } = ctx.queries;
  const schemas = ctx.settings.RESPONSE_SCHEMAS;

  // a reader's shelf answers are kept for them until their shelf or the catalogue changes
  app.get<{ Querystring: ShelfQuery }>('/api/v1/history/', { schema: { ...shelfSchema, ...envelopeOf(pageSchema(historyBookSchema), schemas) } }, async (req, reply) => {
    const user = ctx.auth.requireUser(req);
    const base = ctx.baseUrls(req).main;
    // Anything but create_time, including an empty or missing sort, falls back to the latest
    // reading time.
    const sort = req.query.sort === 'create_time' ? 'create_time' : 'update_time';
    const answer = await app.sharedAnswers.forReader(req, reply, user.id, () => ctx.page(req.query, {
      count: shelf.historyCount(user.id),
      rows: (limit, offset) => {
        const rows = shelf.historyPage(user.id, sort, limit, offset);
        return presentBooks(catalogue, rows, { base, window: 'always' }).map((book, i) => {
          // Rows and presented books are paired by position, so presentBooks has to return one
          // book per row in the same order. Filtering or sorting in between would attach reading
          // positions to the wrong books.
          const row = rows[i] as HistoryRow;
          return historyForm(book, row.read_chapter_idx ?? 0, formatDateTime(row.read_at));
        });
      },
    }));
    return app.sharedAnswers.send(req, reply, answer);
  });

  app.get<{ Querystring: ShelfQuery }>('/api/v1/collections/', { schema: { ...shelfSchema, ...envelopeOf(pageSchema(bookSchema), schemas) } }, async (req, reply) => {
    const user = ctx.auth.requireUser(req);
    const base = ctx.baseUrls(req).main;
    const answer = await app.sharedAnswers.forReader(req, reply, user.id, () => ctx.page(req.query, {
      count: shelf.collectionCount(user.id),
      // An empty sort is passed on as undefined, which leaves the default order to the query.
      rows: (limit, offset) =>
        presentBooks(catalogue, shelf.collectionPage(user.id, req.query.sort || undefined, limit, offset), { base, window: 'reading' }),
    }));
    return app.sharedAnswers.send(req, reply, answer);
  });

  app.post<{ Body: { book: number } }>('/api/v1/collections/', { schema: toggleSchema }, async (req) => {
    const user = ctx.auth.requireUser(req);
    const bookId = req.body.book;
    // Checked before the write, so an unknown id answers 404 and changes nothing.
    if (!catalogue.bookExists(bookId)) throw notFound(BOOK_NOT_FOUND);
    // Returns the state after the switch, which also picks the message. Sending the same request
    // again undoes it, so a client must not repeat it blindly.
    const collected = shelf.toggleCollection(user.id, bookId, ctx.now());
    return ctx.ok({ book: bookId, collected }, collected ? '收藏成功' : '已取消收藏');
  });
}
