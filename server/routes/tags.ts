import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { pagedQuerySchema } from '../paging';

interface TagRow {
  id: number;
  title: string;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { sql } = ctx;
  app.get('/api/v1/tags/', { schema: pagedQuerySchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    const count = sql('SELECT count(*) FROM tags').pluck().get() as number;
    return ctx.page(
      req.query,
      {
        count,
        rows: (limit, offset) =>
          (sql('SELECT id, title FROM tags ORDER BY sort, id LIMIT ? OFFSET ?').all(limit, offset) as TagRow[]).map((t) => ({
            id: t.id,
            title: t.title,
            icon: `${base}/media/tag/${t.id}.svg`,
          })),
      },
      { defaultSize: 100 },
    );
  });
}
