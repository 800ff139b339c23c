/*
 * Serves the client's start-up data: key/value configuration, home pop-ups, notices and the latest
 * version. Stored values may hold a placeholder for the service's address, which is filled in per
 * request from the address the client reached.
 */
import type { FastifyInstance } from 'fastify';
import { expandBase } from '../base-url';
import type { ServiceContext } from '../context';
import { pagedQuerySchema as pagedSchema } from '../paging';
import { payPageConfig } from '../orders/payment';
import { latestVersion } from '../system/latest-version';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { system } = ctx.queries;

  // Worked out once at registration. When it is not null, its entries take precedence over stored
  // values with the same key; other keys still come from the database.
  const payPages = payPageConfig(ctx.settings);
  const valueOf = (key: string, stored: string, base: string): string =>
    payPages !== null && Object.hasOwn(payPages, key) ? (payPages[key] as string) : expandBase(stored, base);

  app.get('/api/v1/keyvalues/', { schema: pagedSchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    return ctx.page(
      req.query,
      {
        count: system.keyValueCount(),
        rows: (limit, offset) => system.keyValuePage(limit, offset).map((r) => ({ id: r.id, key: r.key, value: valueOf(r.key, r.value, base) })),
      },
      { defaultSize: 100 },
    );
  });

  app.get('/api/v1/homepagepopup/', { schema: pagedSchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    return ctx.page(req.query, {
      count: system.popupCount(),
      rows: (limit, offset) =>
        system.popupPage(limit, offset).map((r) => ({
          ...r,
          image: expandBase(r.image, base),
        })),
    });
  });

  // development only: a notice whose link opens the recipe face, the way a real client reaches it
  const recipeNotice = { id: 0, title: '减脂菜谱上线啦,营养师定时更新', content: '吃得健康,从一份菜谱开始。', link: '/recipeHome', create_time: '' };
  app.get('/api/v1/notifications/', { schema: pagedSchema }, async (req) => {
    const stored = system.noticeCount();
    if (!ctx.settings.RECIPE_NOTICE) {
      return ctx.page(req.query, { count: stored, rows: (limit, offset) => system.noticePage(limit, offset) });
    }
    // The extra notice takes position 0, so stored ones move back by one. With 3 stored and a page
    // size of 2, the first page holds the extra notice and stored row 0, the second asks for 2
    // rows from offset 1.
    return ctx.page(req.query, { count: stored + 1, rows: (limit, offset) =>
        offset === 0 ? [recipeNotice, ...system.noticePage(limit - 1, 0)] : system.noticePage(limit, offset - 1),
    });
  });

  app.get('/api/v1/latestversion/', async (req) => ctx.ok(latestVersion(ctx, ctx.baseUrls(req).main)));
}
