import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerToken } from '../auth/auth';

/** Adds `field` to the answer's Vary header, keeping what is there (CORS puts Origin there first). */
export function addVary(reply: FastifyReply, field: string): FastifyReply {
  const current = reply.getHeader('vary');
  if (current === undefined || current === '') return reply.header('vary', field);
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.includes('*') || fields.some((f) => f.toLowerCase() === field.toLowerCase())) return reply;
  return reply.header('vary', [...fields, field].join(', '));
}

/** Answers to a request with a sign-in are the reader's own: no shared or stored copy anywhere on the way. */
export function keepSignedInAnswersPrivate(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (req.url.startsWith('/api/') && bearerToken(req) !== null) reply.header('cache-control', 'private, no-store');
    done(null, payload);
  });
}
