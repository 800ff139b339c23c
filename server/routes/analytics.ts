/*
 * Takes batches of client events at one route, limits them by address and stores them through the
 * system queries. Two counters in the closure of `register` add up stored events and incoming
 * bytes across requests; when either reaches its threshold, the request that got it there also
 * trims the store. The counters start at zero with each registration, so trimming is periodic and
 * the store can exceed its limits in between.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { tooManyRequests } from '../envelope';

export const MAX_EVENTS_PER_BATCH = 100;
const KEEP_EVENTS = 100_000;
const PRUNE_EVERY = 1_000;
const MINUTE_MS = 60_000;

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
  const { settings, rateLimit } = ctx;
  let sincePrune = 0;
  // With a cap of 2,000,000 bytes the threshold below is 500,000; from a cap of 4 MiB upwards it
  // stays at 1 MiB. The lower bound of 1 covers caps under 4 bytes.
  let bytesSincePrune = 0;
  // the size is looked at after a quarter of the cap has come in, at most each megabyte
  const pruneAfterBytes = Math.min(1024 * 1024, Math.max(1, Math.floor(settings.ANALYTICS_MAX_BYTES / 4)));

  app.post<{ Body: { events: AnalyticsEvent[] } }>('/api/v1/analytics/', { schema, bodyLimit: 64 * 1024 }, async (req) => {
    // This runs after parsing and schema validation, so a batch refused there doesn't count
    // towards the address's limit.
    if (!rateLimit.hit(`analytics:address:${req.ip}`, settings.ANALYTICS_LIMIT_PER_ADDRESS, MINUTE_MS)) throw tooManyRequests();
    const device = typeof req.headers.deviceid === 'string' ? req.headers.deviceid.slice(0, 64) : '';
    const receivedAt = ctx.now();
    const { events } = req.body;
    // Each event of a batch gets the same receive time, which also serves as `at` when the client
    // sent none. Missing attributes are stored as `{}`.
    system.storeEvents(
      receivedAt,
      device,
      events.map((e) => ({ type: e.type, name: e.name, attrs: JSON.stringify(e.attrs ?? {}), at: String(e.at ?? receivedAt) })),
    );
    sincePrune += events.length;
    // A chunked request has no content-length, and an unreadable one turns into NaN; both fall
    // back to the length of the events as JSON, counted in characters.
    bytesSincePrune += Number(req.headers['content-length'] ?? 0) || JSON.stringify(events).length;
    if (sincePrune >= PRUNE_EVERY || bytesSincePrune >= pruneAfterBytes) {
      // The counters are cleared before the trimming, so if it throws, the next attempt waits for
      // a full threshold again.
      sincePrune = 0;
      bytesSincePrune = 0;
      system.pruneEvents(KEEP_EVENTS);
      // The second figure is three quarters of the cap: 3,000,000 for a cap of 4,000,000.
      system.capEventBytes(settings.ANALYTICS_MAX_BYTES, Math.floor(settings.ANALYTICS_MAX_BYTES * 0.75));
    }
    return ctx.ok({ accepted: events.length });
  });
}
