import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

/** JSON that is also safe inside an HTML script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

// The client's two base addresses at run time, so one build runs on any ports.
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/config.js', async (req, reply) => {
    const urls = ctx.baseUrls(req);
    const config = { mainBaseUrl: urls.main, recipeBaseUrl: urls.recipe };
    return reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(`window.__VORLAP_CONFIG__ = ${scriptJson(config)};\n`);
  });
}
