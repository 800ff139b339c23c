import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

export const MAX_EVENTS_PER_BATCH = 100;
const KEEP_EVENTS = 100_000;
const PRUNE_EVERY = 1_000;

interface AnalyticsEvent {
  type: 'page_start' | 'page_end' | 'event';
  name: string;
  attrs?: Record<string, string>;
  at?: string;
}

const schema = {
  body: {
    type: 'object',
    required: ['events'],
    properties: {
      events: {
        type: 'array',
        minItems: 1,
        maxItems: MAX_EVENTS_PER_BATCH,
        items: {
          type: 'object',
          required: ['type', 'name'],
          properties: {
            type: { type: 'string', enum: ['page_start', 'page_end', 'event'] },
            name: { type: 'string', minLength: 1, maxLength: 100 },
            attrs: {
              type: 'object',
              maxProperties: 30,
              additionalProperties: { type: 'string', maxLength: 500 },
            },
            at: { type: 'string', maxLength: 40 },
          },
        },
      },
    },
  },
} as const;

// Page views and events of the client's analytics facade; numbers arrive as texts (schema coercion).
// Bodies are stored, never logged.
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { system } = ctx.queries;
  let sincePrune = 0;

  app.post<{ Body: { events: AnalyticsEvent[] } }>('/api/v1/analytics/', { schema, bodyLimit: 64 * 1024 }, async (req) => {
    const device = typeof req.headers.deviceid === 'string' ? req.headers.deviceid.slice(0, 64) : '';
    const receivedAt = ctx.now();
    const { events } = req.body;
    system.storeEvents(
      receivedAt,
      device,
      events.map((e) => ({ type: e.type, name: e.name, attrs: JSON.stringify(e.attrs ?? {}), at: String(e.at ?? receivedAt) })),
    );
    sincePrune += events.length;
    if (sincePrune >= PRUNE_EVERY) {
      sincePrune = 0;
      system.pruneEvents(KEEP_EVENTS);
    }
    return ctx.ok({ accepted: events.length });
  });
}
