/*
 * Gives development and test runs a way to read sent mail and to steer the service: the announced
 * version, failing chapter fetches and stored key values. Two independent settings decide what
 * exists, one for the outbox and one for everything after it. Version and failure settings are
 * kept on the shared ctx.dev object, where a later call overwrites earlier ones, while key values
 * are written through the system queries.
 */
import type { FastifyInstance } from 'fastify';
import { normaliseEmail } from '../auth/account-rules';
import { expandBase } from '../base-url';
import type { ServiceContext } from '../context';
import { formatDateTime } from '../time';
import { latestVersion } from '../system/latest-version';

const outboxSchema = {
  querystring: { type: 'object', required: ['email'], properties: { email: { type: 'string', minLength: 3, maxLength: 254 } } },
} as const;

const versionSchema = {
  body: {
    type: 'object',
    properties: {
      version: { type: 'integer', minimum: 0 },
      force_update: { type: 'boolean' },
      update_content: { type: 'string', maxLength: 2000 },
      apk_link: { type: 'string', maxLength: 500 },
      reset: { type: 'boolean' },
    },
  },
} as const;

/**
 * The value may be left out or null; the handler stores null in both cases.
 */
const keyValueSchema = {
  body: {
    type: 'object',
    required: ['key'],
    properties: { key: { type: 'string', minLength: 1, maxLength: 100 }, value: { type: 'string', nullable: true, maxLength: 20000 } },
  },
} as const;

const failChapterSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 }, times: { type: 'integer', minimum: 0, maximum: 100 } },
  },
} as const;

interface VersionBody {
  version?: number;
  force_update?: boolean;
  update_content?: string;
  apk_link?: string;
  reset?: boolean;
}

// Development-only endpoints; in production they are never registered and answer 404.
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { settings } = ctx;
  const { accounts, system } = ctx.queries;

  if (settings.DEV_OUTBOX) {
    // one address's mail only: the whole outbox would hand out every reset code at once
    app.get<{ Querystring: { email: string } }>('/api/dev/outbox', { schema: outboxSchema }, async (req) => {
      // The address is normalised first, so a request in mixed case finds the same mail. The count
      // in the answer is the length of the rows fetched here.
      const rows = accounts.outbox(normaliseEmail(req.query.email), 50);
      return ctx.ok({
        count: rows.length,
        results: rows.map((r) => ({
          id: r.id,
          to: r.to_email,
          subject: r.subject,
          text: r.body,
          code: r.code,
          create_time: formatDateTime(r.created_at),
        })),
      });
    });
  }

  // Placed after the outbox, which therefore stays available when the control endpoints are off.
  if (!settings.DEV_CONTROL) return;

  app.post<{ Body: VersionBody }>('/api/dev/latestversion', { schema: versionSchema }, async (req) => {
    const { reset, ...change } = req.body;
    // Changes pile up: posting version 7 and then force_update true leaves both set. A reset drops
    // the whole override and ignores other fields sent with it.
    ctx.dev.latestVersion = reset ? undefined : { ...ctx.dev.latestVersion, ...change };
    return ctx.ok(latestVersion(ctx, ctx.baseUrls(req).main));
  });

  // The next `times` fetches of one chapter fail, as a flaky network or service would.
  app.post<{ Body: { id: number; times?: number } }>('/api/dev/chapters/fail', { schema: failChapterSchema }, async (req) => {
    // The default of 1 applies only when times is left out; an explicit 0 is stored as 0.
    const { id, times = 1 } = req.body;
    ctx.dev.failChapterFetches ??= new Map();
    // Replaces the number stored for this chapter and does not add to it: 3 followed by 1 leaves
    // 1.
    ctx.dev.failChapterFetches.set(id, times);
    return ctx.ok({ id, times });
  });

  app.post<{ Body: { key: string; value?: string | null } }>('/api/dev/keyvalues', { schema: keyValueSchema }, async (req) => {
    const { key, value } = req.body;
    // The row is read back after the write, and base addresses are expanded only in the answer, so
    // the stored text stays as it was sent.
    system.setKeyValue(key, value ?? null);
    const row = system.keyValue(key);
    return ctx.ok(row ? { ...row, value: expandBase(row.value, ctx.baseUrls(req).main) } : null);
  });
}
