import type { FastifyInstance } from 'fastify';
import { expandBase } from '../base-url';
import type { ServiceContext } from '../context';
import { pagedQuerySchema as pagedSchema } from '../paging';
import { latestVersion } from '../system/latest-version';

interface KeyValueRow {
  id: number;
  key: string;
  value: string;
}

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  link: string;
  create_time: string;
}

interface PopupRow {
  id: number;
  title: string;
  image: string;
  link: string;
  create_time: string;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { sql } = ctx;

  const countOf = (table: 'keyvalues' | 'notifications' | 'popups'): number =>
    sql(`SELECT count(*) FROM ${table}`).pluck().get() as number;

  app.get('/api/v1/keyvalues/', { schema: pagedSchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    return ctx.page(
      req.query,
      {
        count: countOf('keyvalues'),
        rows: (limit, offset) =>
          (sql('SELECT id, key, value FROM keyvalues ORDER BY id LIMIT ? OFFSET ?').all(limit, offset) as KeyValueRow[]).map(
            (r) => ({ id: r.id, key: r.key, value: expandBase(r.value, base) }),
          ),
      },
      { defaultSize: 100 },
    );
  });

  app.get('/api/v1/homepagepopup/', { schema: pagedSchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    return ctx.page(req.query, {
      count: countOf('popups'),
      rows: (limit, offset) =>
        (sql('SELECT * FROM popups ORDER BY id LIMIT ? OFFSET ?').all(limit, offset) as PopupRow[]).map((r) => ({
          ...r,
          image: expandBase(r.image, base),
        })),
    });
  });

  app.get('/api/v1/notifications/', { schema: pagedSchema }, async (req) =>
    ctx.page(req.query, {
      count: countOf('notifications'),
      rows: (limit, offset) => sql('SELECT * FROM notifications ORDER BY id LIMIT ? OFFSET ?').all(limit, offset) as NoticeRow[],
    }),
  );

  app.get('/api/v1/latestversion/', async (req) => ctx.ok(latestVersion(ctx, ctx.baseUrls(req).main)));
}
