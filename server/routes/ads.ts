/*
 * Answers ad requests for a set of demo networks: a fill names a creative and a landing page, and
 * the client then fetches both from the other two public routes. How a network behaves (no fill,
 * failure, delay, play length) is held in one `DemoNetworks` object that the fill route reads and
 * the two development routes change. Those two are registered only when `DEV_CONTROL` is on.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { creativeSvg, creativeTitle, landingHtml } from '../ads/creative-svg';
import { adScopeOf, DemoNetworks, isAdKind, isAdNetwork, isAdScope, readControlRequest } from '../ads/demo-networks';

/**
 * The fields are `unknown` because the route has no schema: a repeated key such as `kind=a&kind=b`
 * arrives as an array, and the guards in the handler do the narrowing.
 */
interface FillQuery {
  network?: unknown;
  kind?: unknown;
  placement?: unknown;
}

const maxPlacementLength = 64;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The demo advertisement networks, and their development-only controls. */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // Created once per registration and kept in memory, so a restart forgets all control settings.
  const networks = new DemoNetworks();

  app.get<{ Querystring: FillQuery }>('/ads/v1/fill', async (req, reply) => {
    const { network, kind, placement } = req.query;
    if (!isAdNetwork(network)) return reply.code(400).send(fail('未知的广告网络'));
    if (!isAdKind(kind)) return reply.code(400).send(fail('未知的广告类型'));
    // The placement is checked but has no effect on the answer. It may be left out; 64 characters
    // pass and 65 do not.
    if (placement !== undefined && (typeof placement !== 'string' || placement.length > maxPlacementLength)) {
      return reply.code(400).send(fail('广告位不正确'));
    }
    const behaviour = networks.get(network, adScopeOf(req.headers.cookie));
    // The wait comes before the failure and no-fill checks, so those answers are delayed too.
    if (behaviour.delayMs > 0) await sleep(behaviour.delayMs);
    reply.header('cache-control', 'no-store');
    if (behaviour.fail) return reply.code(500).send(fail('广告网络异常'));
    // No fill keeps status 200 with a fail envelope, which lets a client tell an empty network
    // from a broken one, which answers 500.
    if (!behaviour.fill) return reply.send(fail('暂无广告填充'));
    return reply.send(
      ok({
        creative: `/ads/v1/creative/${network}/${kind}.svg`,
        title: creativeTitle(network),
        landing: `/ads/v1/landing/${network}`,
        ...(kind === 'rewarded'
          ? {
              reward: { amount: 1, name: '免费阅读' },
              ...(behaviour.durationMs !== undefined ? { durationMs: behaviour.durationMs } : {}),
            }
          : {}),
      }),
    );
  });

  app.get<{ Params: { network: string; file: string } }>('/ads/v1/creative/:network/:file', async (req, reply) => {
    const { network, file } = req.params;
    // `banner.svg` gives `banner`; a name without the ending gives an empty kind, which is refused
    // below like an unknown one.
    const kind = file.endsWith('.svg') ? file.slice(0, -'.svg'.length) : '';
    if (!isAdNetwork(network) || !isAdKind(kind)) return reply.code(404).send(fail('广告素材不存在'));
    // A creative may be cached for a day, unlike the fill, whose answer can change with the next
    // control request.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(creativeSvg(network, kind));
  });

  app.get<{ Params: { network: string } }>('/ads/v1/landing/:network', async (req, reply) => {
    const { network } = req.params;
    if (!isAdNetwork(network)) return reply.code(404).send(fail('页面不存在'));
    return reply.header('content-type', 'text/html; charset=utf-8').send(landingHtml(network));
  });

  // Registration ends here when the switch is off, so the routes below don't exist and answer 404.
  // New public routes belong above this line.
  if (!ctx.settings.DEV_CONTROL) return;

  // {network, fill?, fail?, delayMs?, durationMs?, scope?}: with a scope, only fills whose request carries the cookie
  // "vorlap-ad-scope" with that value are steered; without one, every fill is.
  app.post('/api/dev/ads/control', async (req, reply) => {
    const control = readControlRequest(req.body);
    // A string is the reason for refusal; otherwise the result is the parsed request.
    if (typeof control === 'string') return reply.code(400).send(fail(control));
    networks.update(control.network, control.change, control.scope);
    return reply.send(ok(networks.snapshot(control.scope)));
  });

  // Optional body {scope}: reset only that scope.
  app.post<{ Body: unknown }>('/api/dev/ads/reset', async (req, reply) => {
    const body = req.body;
    // A missing body, or one that is not an object, counts as no scope, the same as an object
    // without the key.
    const scope = typeof body === 'object' && body !== null ? (body as { scope?: unknown }).scope : undefined;
    if (scope !== undefined && !isAdScope(scope)) return reply.code(400).send(fail('scope is not valid'));
    networks.reset(scope);
    return reply.send(ok(networks.snapshot(scope)));
  });
}
