import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from './envelope';

const MAX_DEPTH = 4;

/** The first path holding a number that is not finite ("Infinity", "1e309" pass the schemas' integer checks). */
function nonFinitePath(value: unknown, path: string, depth: number): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (depth >= MAX_DEPTH || typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    const found = nonFinitePath(item, path ? `${path}.${key}` : key, depth + 1);
    if (found) return found;
  }
  return null;
}

/** Every number a handler reads is finite: the query, the path and the body after their schemas. */
export function refuseNonFiniteNumbers(app: FastifyInstance, refuse: (field: string) => Error = (f) => badRequest(`参数${f}格式不正确`)): void {
  app.addHook('preHandler', async (req: FastifyRequest) => {
    for (const part of [req.params, req.query, req.body]) {
      const path = nonFinitePath(part, '', 0);
      if (path) throw refuse(path);
    }
  });
}
