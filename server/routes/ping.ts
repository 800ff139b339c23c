import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

// The lightest answer of the main host; the benchmark measures the catalogue against it.
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/ping', async () => ctx.ok({ pong: true }));
}
