import type { FastifyInstance, FastifyRequest } from 'fastify';
import { buildBookQuery, type BookFilters, type RankingKind } from '../catalogue/book-query';
import { CHAPTER_COLUMNS, presentBooks, presentChapter, type BookRow, type ChapterRow } from '../catalogue/book-presenter';
import { currentChapterId, requireBook } from '../catalogue/book-repository';
import { ShuffleSeeds } from '../catalogue/shuffle';
import type { ServiceContext } from '../context';
import { badRequest } from '../envelope';
import { pageOf, pagingQueryProperties, readPaging } from '../paging';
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
      keywords: { type: 'string', maxLength: 100 },
      tag_id: { type: 'integer' },
    },
  },
} as const;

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
    if (!day) throw badRequest('参数update_date格式不正确');
    filters.updateDay = day;
  }
  return filters;
}

/** Which shuffled order a request continues: the same client asking for the same list. */
function listKey(req: FastifyRequest, q: BookListQuery): string {
  const device = req.headers.deviceid;
  const who = typeof device === 'string' && device ? `d:${device.slice(0, 64)}` : `a:${req.ip}`;
  const { page: _page, page_size: _size, random: _random, ...rest } = q;
  const canonical = Object.entries(rest)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return `${who}|${JSON.stringify(canonical)}`;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { sql } = ctx;
  const seeds = new ShuffleSeeds();

  app.get<{ Querystring: BookListQuery }>('/api/v1/books/', { schema: listSchema }, async (req) => {
    const q = req.query;
    const paging = readPaging(q, ctx.settings.PAGE_SIZE_MAX);
    const filters = filtersOf(q);
    if (q.random === 'true' || q.random === '1') filters.shuffleSeed = seeds.seedFor(listKey(req, q), paging.page);
    const { where, whereParams, order, orderParams } = buildBookQuery(filters);
    const user = ctx.auth.optionalUser(req);
    const base = ctx.baseUrls(req).main;
    const count = sql(`SELECT count(*) FROM books b ${where}`).pluck().get(...whereParams) as number;
    return ctx.ok(
      pageOf(paging, {
        count,
        rows: (limit, offset) => {
          const rows = sql(`SELECT b.* FROM books b ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
            ...whereParams,
            ...orderParams,
            limit,
            offset,
          ) as BookRow[];
          return presentBooks(sql, rows, { base, userId: user?.id ?? null, window: 'reading' }).books;
        },
      }),
    );
  });

  app.get<{ Params: { id: number } }>('/api/v1/books/:id/', { schema: { params: idParams } }, async (req) => {
    const book = requireBook(sql, req.params.id);
    const user = ctx.auth.optionalUser(req);
    const base = ctx.baseUrls(req).main;
    const [json] = presentBooks(sql, [book], { base, userId: user?.id ?? null, window: 'always' }).books;
    return ctx.ok(json);
  });

  app.get<{ Params: { id: number } }>('/api/v1/books/:id/chapters/', { schema: { params: idParams } }, async (req) => {
    const book = requireBook(sql, req.params.id);
    const user = ctx.auth.optionalUser(req);
    const base = ctx.baseUrls(req).main;
    const current = user ? currentChapterId(sql, user.id, book.id) : null;
    const rows = sql(`SELECT ${CHAPTER_COLUMNS} FROM chapters c WHERE c.book_id = ? ORDER BY c.idx`).all(book.id) as ChapterRow[];
    return ctx.ok({ count: rows.length, results: rows.map((row) => presentChapter(row, base, current)) });
  });
}
