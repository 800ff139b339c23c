/*
 * Answers GET /health with a fixed success envelope, without using the context or the database.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { recipeOk } from '../recipe-envelope';

export default function register(app: FastifyInstance, _ctx: ServiceContext): void {
  app.get('/health', async () => recipeOk({ status: 'ok' }));
}
