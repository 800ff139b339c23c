import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Messages, ServiceError } from '../envelope';
import { recipeOk } from '../recipe-envelope';

interface ReportQuery {
  content?: string;
  type?: string;
  tid?: string;
  reportType?: string;
  post_id?: number;
  author_id?: number;
}

const reportSchema = {
  querystring: {
    type: 'object',
    properties: {
      content: { type: 'string', maxLength: 1000 },
      type: { type: 'string', maxLength: 50 },
      tid: { type: 'string', maxLength: 50 },
      reportType: { type: 'string', maxLength: 50 },
      post_id: { type: 'integer', minimum: 1 },
      author_id: { type: 'integer', minimum: 1 },
    },
  },
} as const;

/**
 * Content reports. The client sends them as a GET with the text in the query (its API has it so); the request
 * log keeps paths only. Stored with the reported post and author, so someone can act on them.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { recipes } = ctx.queries;
  const { REPORT_LIMIT_PER_ADDRESS: limit, REPORT_LIMIT_WINDOW_MS: windowMs } = ctx.settings;

  app.get<{ Querystring: ReportQuery }>('/member/AppCamp/saveTipoff', { schema: reportSchema }, async (req) => {
    if (!ctx.rateLimit.hit(`report:${req.ip}`, limit, windowMs)) throw new ServiceError(429, Messages.tooFrequent);
    const q = req.query;
    recipes.addReport({
      content: q.content ?? '',
      type: q.type ?? '',
      tid: q.tid ?? '',
      reportType: q.reportType ?? '',
      postId: q.post_id ?? null,
      authorId: q.author_id ?? null,
      createdAt: ctx.now(),
    });
    return recipeOk(null, '举报成功');
  });
}
