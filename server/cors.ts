import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { ServiceContext } from './context';
import { fail } from './envelope';
import { addVary } from './http/cache-headers';

/** The app's own origins inside the native shell. */
export const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

/** The headers every client request carries (device identity), plus the bearer token. */
export const CLIENT_HEADERS = [
  'authorization',
  'content-type',
  'devicemodel',
  'deviceversion',
  'clientplatform',
  'clientversion',
  'clientname',
  'deviceid',
  'manufacturer',
  'brand',
  'lat',
  'lon',
  'appchannel',
  'networktype',
  'isexamined',
  'p1',
  'p2',
];

export type HostKind = 'main' | 'recipe';

/** The main host's origin as this request reached the service (on the recipe host: the same name, the main port). */
function ownMainOrigin(req: FastifyRequest, ctx: ServiceContext, host: HostKind): string | null {
  const { main } = ctx.baseUrls(req);
  try {
    const url = new URL(main);
    if (host === 'recipe' && !ctx.settings.PUBLIC_BASE_URL) url.port = String(ctx.ports.main);
    return url.origin;
  } catch {
    return null;
  }
}

/** Only the client's own origins: the main host, the configured ones (the Vite dev server) and the app shell's. */
export function isAllowedOrigin(origin: string, req: FastifyRequest, ctx: ServiceContext, host: HostKind = 'main'): boolean {
  const { settings } = ctx;
  if ((APP_ORIGINS as readonly string[]).includes(origin) || settings.CORS_ORIGINS.includes(origin)) return true;
  const publicOrigin = settings.PUBLIC_BASE_URL ? originOf(settings.PUBLIC_BASE_URL) : null;
  if (publicOrigin !== null && originOf(origin) === publicOrigin) return true;
  const own = ownMainOrigin(req, ctx, host);
  return own !== null && originOf(origin) === own;
}

/** "http://host:80" and "http://host" are one origin. */
function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'].join(', ');
const ALLOWED_HEADERS = CLIENT_HEADERS.join(', ');
const PREFLIGHT_MAX_AGE = '600';

/**
 * Cross-origin reads for the client's own origins only. Written here rather than through a plugin whose
 * options are worked out per request: most requests (the app's own page, the native shell's plain fetches)
 * carry no Origin at all and should cost nothing but the Vary header.
 */
export async function registerCors(app: FastifyInstance, ctx: ServiceContext, host: HostKind): Promise<void> {
  const preflights = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', (req, reply, done) => {
    // the answer depends on the Origin whenever one could be allowed, so caches must keep them apart
    addVary(reply, 'Origin');
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !isAllowedOrigin(origin, req, ctx, host)) {
      done();
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin);
    if (req.raw.method !== 'OPTIONS') {
      done();
      return;
    }
    if (!req.headers['access-control-request-method']) {
      reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    preflights.add(req);
    reply
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', PREFLIGHT_MAX_AGE)
      .code(204)
      .header('Content-Length', '0')
      .send();
  });
  // a preflight to any address reaches the hook above; one it did not answer is an unknown address
  app.options('*', (req, reply) => {
    if (!preflights.has(req)) return reply.callNotFound();
    return reply.send();
  });
}

const LOOPBACK_NAME = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|\[::ffff:127(?:\.\d{1,3}){3}\])$/;

function hostNameOf(host: string): string {
  return (host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')).toLowerCase();
}

/**
 * Whether a request was addressed to this machine by a name no foreign page can take over: a page on a
 * rebound name (one that resolves to 127.0.0.1) sends its own name as Host and, being same-origin, no Origin.
 */
export function isTrustedDevelopmentHost(host: string | undefined, settings: ServiceContext['settings']): boolean {
  if (!host) return false;
  const name = hostNameOf(host);
  if (LOOPBACK_NAME.test(name)) return true;
  if (settings.HOST && name === hostNameOf(settings.HOST.includes(':') ? `[${settings.HOST}]` : settings.HOST)) return true;
  if (!settings.PUBLIC_BASE_URL) return false;
  try {
    return name === new URL(settings.PUBLIC_BASE_URL).hostname.toLowerCase();
  } catch {
    return false;
  }
}

/** The pages that may steer development endpoints: the service's own, the configured ones (Vite), never the app shell's. */
function isDevelopmentOrigin(origin: string, req: FastifyRequest, ctx: ServiceContext): boolean {
  const shell = APP_ORIGINS as readonly string[];
  if (shell.includes(origin) || shell.includes(originOf(origin) ?? '')) return false;
  return isAllowedOrigin(origin, req, ctx);
}

/** Development endpoints answer no page of a foreign origin or host name, whatever a browser would let it read. */
export function guardDevelopmentEndpoints(app: FastifyInstance, ctx: ServiceContext): void {
  const guard: onRequestHookHandler = async (req, reply) => {
    const origin = req.headers.origin;
    if (!isTrustedDevelopmentHost(req.headers.host, ctx.settings)) return reply.code(403).send(fail('来源不被允许'));
    if (origin !== undefined && !(typeof origin === 'string' && isDevelopmentOrigin(origin, req, ctx))) {
      return reply.code(403).send(fail('来源不被允许'));
    }
  };
  // attached to the matched route itself, so a percent-encoded address ("/api/%64ev/...") is guarded too,
  // and no other request pays for the check
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/dev/')) return;
    const own = route.onRequest;
    route.onRequest = own === undefined ? [guard] : [guard, ...(Array.isArray(own) ? own : [own])];
  });
}
