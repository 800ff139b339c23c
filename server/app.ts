import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { createAuth } from './auth/auth';
import { keepSignedInAnswersPrivate } from './http/cache-headers';
import { secureDemoAccounts } from './auth/demo-accounts';
import { createHashQueue, hashQueueLimits } from './auth/hash-queue';
import { createOutboxMailer, createSmtpMailer, noMailer } from './auth/mailer';
import { createRateLimiter } from './queries/rate-limits';
import { newSecret } from './auth/tokens';
import { memoBaseUrls, type ListenPorts } from './base-url';
import { moveCatalogueDays } from './queries/catalogue-days';
import { registerShuffleFunction } from './queries/shuffle';
import type { ServiceContext } from './context';
import { openDatabase, readMeta, writeMeta } from './db/database';
import { seedIfEmpty } from './db/seed';
import { seedRecipesIfEmpty } from './db/recipe-seed';
import { guardDevelopmentEndpoints, registerCors } from './cors';
import { fail, ok } from './envelope';
import { installMainErrorHandling } from './error-handling';
import { refuseNonFiniteNumbers } from './finite-numbers';
import { pageOf, readPaging } from './paging';
import { createQueries } from './queries';
import { createAccountQueries } from './queries/accounts';
import { recipeFail } from './recipe-envelope';
import { installRecipeErrorHandling } from './recipe/errors';
import { registerRouteFolder } from './route-loader';
import { readSettings, type Settings } from './settings';
import { installClient } from './static-client';
import { registerCompression } from './http/compression';
import { installSharedAnswers } from './catalogue/shared-answers';
import { installDevelopmentFaults } from './system/development-faults';

export interface BuildOptions {
  /** settings over the environment's (tests pass DATA_DIR, ports and limits here) */
  settings?: Partial<Settings>;
  /** the environment to read settings from; process.env by default */
  env?: Record<string, string | undefined>;
  /** listen on the configured ports (default true); false leaves both hosts for inject() */
  listen?: boolean;
  /** wipe the data directory and seed again */
  reset?: boolean;
  /** clock in ms, for tests that move time */
  now?: () => number;
  /** processes serving together on one port; service-wide limits are divided among them */
  workers?: number;
  /** where the request log goes (standard output unless given; tests read it) */
  logStream?: { write(line: string): void };
}

export interface Service {
  main: FastifyInstance;
  recipe: FastifyInstance;
  ctx: ServiceContext;
  /** actual ports after listening (PORT=0 picks free ones) */
  ports: ListenPorts;
  /** "http://127.0.0.1:<port>" without a trailing slash */
  mainUrl: string;
  /** "http://127.0.0.1:<port>/" with a trailing slash */
  recipeUrl: string;
  /** what the start-up changed in the stored data and the operator should hear about */
  notices: string[];
  close(): Promise<void>;
}

export { CLIENT_HEADERS } from './cors';

const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url));
const RECIPE_ROUTES_DIR = fileURLToPath(new URL('./recipe-routes/', import.meta.url));
const HOUR_MS = 3_600_000;

type BadUrlAnswer = (status: number) => unknown;

function fastifyOptions(settings: Settings, badUrl: BadUrlAnswer, logStream?: BuildOptions['logStream']): FastifyServerOptions {
  return {
    // malformed percent-encoding and the like, answered in the host's own envelope
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void (reply as FastifyReply).code(status).send(badUrl(status));
    },
    logger: settings.LOG_REQUESTS
      ? {
          level: 'info',
          ...(logStream ? { stream: logStream } : {}),
          redact: ['req.headers.authorization'],
          // the path only: query strings can hold pay tokens, and bodies are never logged
          serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }) },
        }
      : false,
    bodyLimit: 256 * 1024,
    // unfinished requests and idle connections do not hold sockets for ever; header and keep-alive limits stay Node's
    connectionTimeout: settings.CONNECTION_TIMEOUT_MS,
    requestTimeout: settings.REQUEST_TIMEOUT_MS,
    trustProxy: settings.TRUST_PROXY,
    routerOptions: { ignoreTrailingSlash: true },
  };
}

/**
 * A request whose body has not arrived REQUEST_TIMEOUT_MS after its headers is answered 408 and its
 * connection closed. Node's own request timeout lets a body that trickles in a byte at a time run on,
 * and the connection timeout only catches a silent one.
 */
function closeUnfinishedBodies(app: FastifyInstance, timeoutMs: number): void {
  if (timeoutMs <= 0) return;
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw;
    if (raw.complete) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      if (raw.complete) return;
      const res = reply.raw;
      if (!res.headersSent) res.writeHead(408, { connection: 'close', 'content-length': '0' }).end();
      raw.socket.destroySoon();
      // a client that does not read the answer either
      setTimeout(() => raw.socket.destroy(), 1000).unref();
    }, timeoutMs);
    timer.unref();
    const clear = (): void => clearTimeout(timer);
    raw.once('end', clear);
    raw.once('close', clear);
    reply.raw.once('finish', clear);
    done();
  });
}

function paySecretOf(settings: Settings, db: ServiceContext['db']): string {
  if (settings.PAY_SECRET) return settings.PAY_SECRET;
  let stored = readMeta(db, 'pay_secret');
  if (!stored) {
    stored = newSecret();
    writeMeta(db, 'pay_secret', stored);
  }
  return stored;
}

async function buildMain(ctx: ServiceContext, logStream?: BuildOptions['logStream']): Promise<FastifyInstance> {
  const app = Fastify(fastifyOptions(ctx.settings, () => fail('请求地址无效'), logStream));
  closeUnfinishedBodies(app, ctx.settings.REQUEST_TIMEOUT_MS);
  keepSignedInAnswersPrivate(app);
  await registerCors(app, ctx, 'main');
  await registerCompression(app);
  refuseNonFiniteNumbers(app);
  guardDevelopmentEndpoints(app, ctx);
  installMainErrorHandling(app);
  installDevelopmentFaults(app, ctx);
  installSharedAnswers(app, ctx);
  await registerRouteFolder(app, ctx, ROUTES_DIR);
  await installClient(app, ctx.settings.CLIENT_DIR);
  return app;
}

async function buildRecipe(ctx: ServiceContext, logStream?: BuildOptions['logStream']): Promise<FastifyInstance> {
  const app = Fastify(fastifyOptions(ctx.settings, (status) => recipeFail(status, '请求参数错误'), logStream));
  closeUnfinishedBodies(app, ctx.settings.REQUEST_TIMEOUT_MS);
  await registerCors(app, ctx, 'recipe');
  await registerCompression(app);
  refuseNonFiniteNumbers(app);
  installRecipeErrorHandling(app);
  // the client posts with the JSON content type also when it sends no body (a recipe by its id)
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(req, String(body), done);
  });
  await registerRouteFolder(app, ctx, RECIPE_ROUTES_DIR);
  return app;
}

/** The host part of the addresses the service prints: loopback for a wildcard bind, IPv6 in brackets. */
export function shownHostOf(host: string): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return shown.includes(':') ? `[${shown}]` : shown;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

async function seedData(db: ServiceContext['db'], settings: Settings, now: () => number): Promise<string[]> {
  await seedIfEmpty(db, {
    now: new Date(now()),
    demoPassword: settings.DEMO_PASSWORD,
    demoAccounts: settings.DEMO_ACCOUNTS,
    bookCount: settings.SEED_BOOKS,
  });
  seedRecipesIfEmpty(db, new Date(now()));
  moveCatalogueDays(db, new Date(now()));
  return secureDemoAccounts(createAccountQueries(db), settings);
}

/**
 * Opens (or resets) and seeds the data directory, then closes it: what the primary does once before its
 * workers start, so they never race to seed or to draw the signing key.
 */
export async function prepareData(settings: Settings, options: { reset?: boolean; now?: () => number } = {}): Promise<string[]> {
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.DATA_DIR, { reset: options.reset });
  try {
    const notices = await seedData(db, settings, now);
    paySecretOf(settings, db);
    return notices;
  } finally {
    db.close();
  }
}

export async function buildService(options: BuildOptions = {}): Promise<Service> {
  const settings = readSettings(options.env ?? process.env, options.settings);
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.DATA_DIR, { reset: options.reset });
  let main: FastifyInstance | undefined;
  let recipe: FastifyInstance | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    registerShuffleFunction(db);
    const notices = await seedData(db, settings, now);

    const queries = createQueries(db, now);
    const ports: ListenPorts = { main: settings.PORT, recipe: settings.RECIPE_PORT };
    const ctx: ServiceContext = {
      db,
      queries,
      settings,
      ports,
      now,
      auth: createAuth(queries.accounts, now),
      ok,
      rateLimit: createRateLimiter(db, now),
      hashing: createHashQueue(hashQueueLimits(settings, options.workers)),
      page: (query, source, pageOptions) =>
        ok(pageOf(readPaging(query, settings.PAGE_SIZE_MAX, pageOptions?.defaultSize), source)),
      baseUrls: memoBaseUrls(settings, ports),
      mailer: settings.DEV_OUTBOX ? createOutboxMailer(queries.accounts, now) : settings.SMTP_HOST ? createSmtpMailer(settings) : noMailer,
      paySecret: paySecretOf(settings, db),
      dev: {},
    };

    main = await buildMain(ctx, options.logStream);
    recipe = await buildRecipe(ctx, options.logStream);
    if (options.listen ?? true) {
      await main.listen({ port: settings.PORT, host: settings.HOST });
      ports.main = portOf(main);
      await recipe.listen({ port: settings.RECIPE_PORT, host: settings.HOST });
      ports.recipe = portOf(recipe);
    }
    timer = setInterval(() => moveCatalogueDays(db, new Date(now())), HOUR_MS);
    timer.unref();

    const hostPart = shownHostOf(settings.HOST);
    const [mainApp, recipeApp] = [main, recipe];
    let closed = false;
    return {
      main: mainApp,
      recipe: recipeApp,
      ctx,
      ports,
      mainUrl: `http://${hostPart}:${ports.main}`,
      recipeUrl: `http://${hostPart}:${ports.recipe}/`,
      notices,
      close: async () => {
        if (closed) return;
        closed = true;
        clearInterval(timer);
        await Promise.allSettled([mainApp.close(), recipeApp.close()]);
        db.close();
      },
    };
  } catch (error) {
    clearInterval(timer);
    await Promise.allSettled([main?.close(), recipe?.close()]);
    db.close();
    throw error;
  }
}
