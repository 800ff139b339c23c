import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { notFound } from '../envelope';
import { fakeApk } from '../media/apk';
import { chapterCoverSvg, coverSvg, wideCoverSvg, type CoverFacts } from '../media/covers';
import { avatarSvg, badgeSvg, equitySvg, popupSvg, tagIconSvg } from '../media/misc';
import { PAGE_WIDTH, pageSvg } from '../media/pages';
import { createRasters, type PixelBox } from '../media/raster';
import { LONG_CACHE, sendSvg } from '../media/send-svg';
import { pictureMemo } from '../media/svg';
import { latestVersion } from '../system/latest-version';

const idParam = { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } } as const;

/** Covers asked for at a size ("w" and "h", device pixels) come as PNG of that size; without one, as SVG. */
const pictureSchema = {
  params: idParam,
  querystring: {
    type: 'object',
    properties: { w: { type: 'integer', minimum: 1, maximum: 4000 }, h: { type: 'integer', minimum: 1, maximum: 4000 } },
  },
} as const;
/** Larger than this on a side, a picture is drawn by the browser from its SVG: no screen lists covers that large. */
const RASTER_SIDE_MAX = 1600;

interface PictureRequest {
  Params: { id: number };
  Querystring: { w?: number; h?: number };
}

const pageSchema = {
  params: {
    type: 'object',
    properties: { chapterId: { type: 'integer', minimum: 1 }, n: { type: 'integer', minimum: 1 } },
  },
  querystring: {
    type: 'object',
    properties: { w: { type: 'integer', minimum: 1, maximum: 4000 }, h: { type: 'integer', minimum: 1, maximum: 8000 } },
  },
} as const;

interface PageRequest {
  Params: { chapterId: number; n: number };
  Querystring: { w?: number; h?: number };
}

// Generated pictures: covers, strip pages and the small artwork the service's records point at.
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { catalogue } = ctx.queries;
  // a picture is the same bytes for the same facts, so each is drawn once (bounded: a few MB per worker)
  const factsKey = (f: CoverFacts): string => `${f.id}|${f.hue}|${f.genre ?? ''}|${f.title}|${f.author}`;
  const covers = pictureMemo(800);
  const pages = pictureMemo(600);
  // a grid of covers at one size is about 30 KB a picture: some 1,000 kept per worker
  const rasters = createRasters({ concurrency: 2, queueMax: 200, cacheBytes: 32 * 1024 * 1024 });

  // The PNG where a size is asked for and it can be drawn now; the SVG otherwise (the same picture, at any size).
  const sendPicture = async (reply: FastifyReply, key: string, svg: () => string, query: PictureRequest['Querystring']) => {
    const { w, h } = query;
    const box: PixelBox | null = w !== undefined && h !== undefined && Math.max(w, h) <= RASTER_SIDE_MAX ? { w, h } : null;
    const png = box && (await rasters.png(key, svg, box, () => reply.raw.destroyed));
    if (!png) return sendSvg(reply, svg());
    return reply.type('image/png').header('cache-control', LONG_CACHE).header('x-content-type-options', 'nosniff').send(png);
  };

  const bookFacts = (id: number): CoverFacts => {
    const facts = catalogue.coverFacts(id);
    if (!facts) throw notFound('图片不存在');
    return facts;
  };

  app.get<PictureRequest>('/media/cover/:id(^\\d+).svg', { schema: pictureSchema }, async (req, reply) => {
    const facts = bookFacts(req.params.id);
    const key = `c${factsKey(facts)}`;
    return sendPicture(reply, key, () => covers(key, () => coverSvg(facts)), req.query);
  });

  app.get<PictureRequest>('/media/cover1/:id(^\\d+).svg', { schema: pictureSchema }, async (req, reply) => {
    const facts = bookFacts(req.params.id);
    const key = `w${factsKey(facts)}`;
    return sendPicture(reply, key, () => covers(key, () => wideCoverSvg(facts)), req.query);
  });

  app.get<PictureRequest>('/media/chapter/:id(^\\d+).svg', { schema: pictureSchema }, async (req, reply) => {
    const row = catalogue.chapterCoverFacts(req.params.id);
    if (!row) throw notFound('图片不存在');
    return sendPicture(reply, `h${row.id}|${row.idx}|${row.hue}`, () => chapterCoverSvg(row.id, row.idx, row.hue), req.query);
  });

  app.get<PageRequest>('/media/page/:chapterId(^\\d+)/:n(^\\d+).svg', { schema: pageSchema }, async (req, reply) => {
    const { chapterId, n } = req.params;
    const heights = catalogue.pageHeights(chapterId);
    const natural = heights?.split(',')[n - 1];
    if (natural === undefined) throw notFound('图片不存在');
    const width = req.query.w ?? PAGE_WIDTH;
    const height = req.query.h ?? Math.round((Number(natural) * width) / PAGE_WIDTH);
    return sendSvg(reply, pages(`${chapterId}/${n}/${width}/${height}`, () => pageSvg(chapterId, n, width, height)));
  });

  app.get<{ Params: { id: number } }>('/media/avatar/:id(^\\d+).svg', { schema: { params: idParam } }, async (req, reply) =>
    sendSvg(reply, avatarSvg(req.params.id)),
  );

  app.get<{ Params: { id: number } }>('/media/popup/:id(^\\d+).svg', { schema: { params: idParam } }, async (req, reply) =>
    sendSvg(reply, popupSvg(req.params.id)),
  );

  app.get<{ Params: { id: number } }>('/media/tag/:id(^\\d+).svg', { schema: { params: idParam } }, async (req, reply) => {
    const title = catalogue.tagTitle(req.params.id);
    if (title === undefined) throw notFound('图片不存在');
    return sendSvg(reply, tagIconSvg(req.params.id, title));
  });

  app.get<{ Params: { name: string } }>('/media/vip/:name(^[a-z-]+).svg', async (req, reply) => sendSvg(reply, badgeSvg(req.params.name)));

  app.get<{ Params: { name: string } }>('/media/equity/:name(^[a-z]+).svg', async (req, reply) =>
    sendSvg(reply, equitySvg(req.params.name)),
  );

  app.get<{ Params: { version: number } }>(
    '/media/apk/vorlap_:version(^\\d+).apk',
    { schema: { params: { type: 'object', properties: { version: { type: 'integer', minimum: 1, maximum: 1_000_000 } } } } },
    async (req, reply) => {
      // only the version the latest-version endpoint announces, so a sweep of numbers finds nothing
      if (latestVersion(ctx, ctx.baseUrls(req).main)?.version !== req.params.version) throw notFound('安装包不存在');
      return reply
        .type('application/vnd.android.package-archive')
        .header('cache-control', LONG_CACHE)
        .header('content-disposition', `attachment; filename="vorlap_${req.params.version}.apk"`)
        .send(fakeApk(req.params.version));
    },
  );
}
