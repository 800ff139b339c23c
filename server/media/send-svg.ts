import type { FastifyReply } from 'fastify';
import { notFound } from '../envelope';

/** Generated pictures are drawn from ids alone: cached for good. */
export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** A generated picture: drawn from ids alone, so cached for good; a picture that is not there is "图片不存在". */
export function sendSvg(reply: FastifyReply, svg: string | null): FastifyReply {
  if (svg === null) throw notFound('图片不存在');
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', LONG_CACHE)
    .header('x-content-type-options', 'nosniff')
    .send(svg);
}
