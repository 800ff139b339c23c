/*
 * Serves a single user post and the paged list of posts. Both routes pass stored rows through the
 * same presenter and post schema, so a post looks the same in either answer. The single post is
 * refused with a thrown 404, while a list page past the end returns a 404 code inside an answer of
 * HTTP status 200, which the paged lists read as their end.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Messages, notFound } from '../envelope';
import { isPastTheEnd, readPaging } from '../paging';
import { recipeFail, recipeOk } from '../recipe-envelope';
import { postSchema, recipeEnvelopeOf, recipePageSchema } from '../recipe/answer-schemas';
import { presentPost, UGC_TAB_TYPE } from '../recipe/presenter';

const detailSchema = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 0 }, tab_type: { type: 'string', maxLength: 50 } },
  },
} as const;

/**
 * Null is accepted, so a request without a body gets the first page at the default size.
 */
const listSchema = {
  body: {
    type: ['object', 'null'],
    properties: { page: { type: 'integer', minimum: 1 }, page_size: { type: 'integer', minimum: 1 } },
  },
} as const;

/** User posts about meals: one post, and the newest posts page by page. */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { recipes } = ctx.queries;
  const schemas = ctx.settings.RESPONSE_SCHEMAS;

  app.post<{ Querystring: { id: number; tab_type?: string } }>(
    '/api/v2/Ugc/getUgcDetail',
    { schema: { ...detailSchema, ...recipeEnvelopeOf(postSchema, schemas) } },
    async (req) => {
      // A missing tab_type is accepted. Another value gets the same answer as an unknown post,
      // before the database is asked.
      if (req.query.tab_type !== undefined && req.query.tab_type !== UGC_TAB_TYPE) throw notFound('内容不存在');
      const row = recipes.post(req.query.id);
      if (!row) throw notFound('内容不存在');
      return recipeOk(presentPost(row, ctx.baseUrls(req).recipe));
    },
  );

  app.post<{ Body: { page?: number; page_size?: number } | null }>(
    '/api/v2/Ugc/getUgcList',
    { schema: { ...listSchema, ...recipeEnvelopeOf(recipePageSchema(postSchema), schemas) } },
    async (req) => {
      const paging = readPaging(req.body ?? {}, ctx.settings.PAGE_SIZE_MAX);
      const total = recipes.postCount();
      // Checked before the page is read, so a request past the end costs only the count.
      if (isPastTheEnd(paging, total)) return recipeFail(404, Messages.invalidPage);
      const base = ctx.baseUrls(req).recipe;
      return recipeOk({ total, data: recipes.postPage(paging.size, paging.offset).map((row) => presentPost(row, base)) });
    },
  );
}
