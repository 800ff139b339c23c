import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ServiceContext } from '../context';
import { addVary } from '../http/cache-headers';
import { acceptedEncoding } from '../http/content-negotiation';
import { SharedAnswer } from '../http/compression';
import { boundedMemo } from '../bounded-memo';
import { createAnswerCache, createReaderAnswerCache } from './answer-cache';

/** The kept answers, for routes that answer a signed-in reader with the shared answer and the reader's own marks. */
export interface SharedAnswers {
  /** the answer every signed-out reader gets at this request's address, kept, or written from `build`'s payload */
  answerFor(req: FastifyRequest, reply: FastifyReply, build: () => unknown): Promise<SharedAnswer>;
  /**
   * The answer this signed-in reader gets at this request's address, kept until their shelf, the catalogue or
   * the accounts change, or written from `build` (a payload, or text already written in the route's form).
   */
  forReader(req: FastifyRequest, reply: FastifyReply, userId: number, build: () => unknown): Promise<SharedAnswer>;
  /** sends a kept answer as it is, compressed once per encoding as the client asks */
  send(req: FastifyRequest, reply: FastifyReply, answer: SharedAnswer): FastifyReply;
}

declare module 'fastify' {
  interface FastifyInstance {
    sharedAnswers: SharedAnswers;
  }
  interface FastifyContextConfig {
    /**
     * When this holds for a request, its answer is the same for every reader who sends it (signed out, not
     * shuffled): written once, then sent as kept text, compressed once per encoding, until the catalogue changes.
     */
    sharedWhen?: (req: FastifyRequest) => boolean;
  }
}

const MAX_ANSWERS = 500;
const MAX_ADDRESSES = 2000;
/** what one worker keeps of readers' own answers, in bytes */
const MAX_READER_BYTES = 32 * 1024 * 1024;

/**
 * What an answer depends on: the route, its parameters and the query parameters it reads, as read (so
 * "page=01" is "page=1"). Unknown parameters, which the route never reads, would otherwise give every
 * made-up query string an answer of its own.
 */
function answerKeyOf(url: string, querystring: unknown): (req: FastifyRequest) => string {
  const properties = (querystring as { properties?: Record<string, unknown> } | undefined)?.properties;
  const names = Object.keys(properties ?? {}).sort();
  return (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const read = names.filter((name) => query[name] !== undefined).map((name) => [name, query[name]]);
    return `${url}|${JSON.stringify(req.params ?? {})}|${JSON.stringify(read)}`;
  };
}

/** Gives every route registered after it on `app` the `sharedWhen` option. */
export function installSharedAnswers(app: FastifyInstance, ctx: ServiceContext): void {
  const cache = createAnswerCache({
    ttlMs: ctx.settings.ANSWER_CACHE_MS,
    maxEntries: MAX_ANSWERS,
    version: ctx.queries.catalogue.changeCount,
    now: ctx.now,
  });
  const readerCache = createReaderAnswerCache({ ttlMs: ctx.settings.ANSWER_CACHE_MS, maxBytes: MAX_READER_BYTES, now: ctx.now });
  const { accounts } = ctx.queries;
  // one key maker per route, made when its first answer is kept
  const routeKeys = new Map<string, (req: FastifyRequest) => string>();
  // the same address always gives the same key: worked out once per address, for a bounded number of them
  const keysByAddress = boundedMemo<string>(MAX_ADDRESSES);
  const keyOf = (req: FastifyRequest): string =>
    req.url.length > 512 ? answerKeyFor(req) : keysByAddress(`${ctx.baseUrls(req).main}|${req.method}|${req.url}`, () => answerKeyFor(req));
  const answerKeyFor = (req: FastifyRequest): string => {
    const url = req.routeOptions.url ?? '';
    let answerKey = routeKeys.get(url);
    if (!answerKey) {
      answerKey = answerKeyOf(url, req.routeOptions.schema?.querystring);
      routeKeys.set(url, answerKey);
    }
    // the addresses in an answer follow the host it was asked of
    return `${ctx.baseUrls(req).main}|${answerKey(req)}`;
  };
  const answers: SharedAnswers = {
    async answerFor(req, reply, build) {
      return cache.answer(keyOf(req), async () => {
        const payload = await build();
        return new SharedAnswer(String(reply.serialize(payload)), payload);
      });
    },
    forReader(req, reply, userId, build) {
      const version = () => accounts.signInCheck(userId).readerKey;
      return readerCache.answer(
        `${userId}|${keyOf(req)}`,
        ctx.auth.readerKey(req) ?? version(),
        version,
        async () => {
          const built = await build();
          return typeof built === 'string' ? built : String(reply.serialize(built));
        },
      );
    },
    send(req, reply, answer) {
      addVary(reply.type('application/json; charset=utf-8'), 'accept-encoding');
      const encoding = answer.encodingFor(acceptedEncoding(req.headers['accept-encoding']));
      return encoding ? reply.header('content-encoding', encoding).send(answer.encoded(encoding)) : reply.send(answer.body);
    },
  };
  app.decorate('sharedAnswers', answers);
  app.addHook('onRoute', (route) => {
    const sharedWhen = route.config?.sharedWhen;
    if (!sharedWhen) return;
    const handler = route.handler;
    route.handler = async function sharedHandler(this: FastifyInstance, req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
      if (!sharedWhen(req)) return handler.call(this, req, reply);
      const answer = await answers.answerFor(req, reply, () => handler.call(this, req, reply));
      return answers.send(req, reply, answer);
    } as RouteHandlerMethod;
  });
}
