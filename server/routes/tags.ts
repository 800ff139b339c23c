/*
 * Lists the catalogue's tags page by page, 100 at a time unless the request asks otherwise.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { pagedQuerySchema } from '../paging';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { catalogue } = ctx.queries;
  app.get('/api/v1/tags/', { schema: pagedQuerySchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    return ctx.page(
      req.query,
      {
        count: catalogue.tagCount(),
        rows: (limit, offset) =>
          catalogue.tagPage(limit, offset).map((t) => ({
            id: t.id,
            title: t.title,
            icon: `${base}/media/tag/${t.id}.svg`,
          })),
      },
      { defaultSize: 100 },
    );
  });
}
