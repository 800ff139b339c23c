import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ServiceError } from '../envelope';

const CHAPTER_ROUTE = '/api/v1/chapters/:id/';

/**
 * Failures the development controls ask for (POST /api/dev/chapters/fail), so browser tests see a flaky
 * network or service. Installed only with the development controls on; the routes themselves know nothing of it.
 */
export function installDevelopmentFaults(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.settings.DEV_CONTROL) return;
  app.addHook('preHandler', async (req) => {
    const failures = ctx.dev.failChapterFetches;
    if (!failures || req.routeOptions.url !== CHAPTER_ROUTE) return;
    const id = (req.params as { id: number }).id;
    const failing = failures.get(id) ?? 0;
    if (failing <= 0) return;
    failures.set(id, failing - 1);
    throw new ServiceError(503, '服务器开小差了,请稍后再试');
  });
}
