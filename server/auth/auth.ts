import type { FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { unauthorized } from '../envelope';
import type { AccountQueries, UserRow } from '../queries/accounts';
import { digest } from './tokens';

export interface Auth {
  /** the signed-in user, or a 401 "请先登录" failure */
  requireUser(req: FastifyRequest): UserRow;
  /** the signed-in user, or null for a missing, unknown or expired token */
  optionalUser(req: FastifyRequest): UserRow | null;
  /** the reader's change key, when this request's sign-in check read it already */
  readerKey(req: FastifyRequest): string | undefined;
}

const BEARER = /^Bearer[ ]+([A-Za-z0-9._~+/=-]+)$/i;

/** How long a worker trusts a looked-up token without asking the database again, at most. */
export const TOKEN_CACHE_MS = 2000;
const MAX_TOKENS = 10_000;

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  return BEARER.exec(header.trim())?.[1] ?? null;
}

interface Session {
  user: UserRow;
  expiresAt: number;
  at: number;
}

/**
 * Sign-ins are looked up by the token's digest and kept per worker for a moment: signed-in readers send a
 * token with every request. Any change to tokens or users (sign-out, password reset, a changed account), by
 * any worker, raises the accounts' change counter, which drops every kept sign-in at once; a kept one is
 * never used past its token's expiry.
 */
export function createAuth(accounts: AccountQueries, now: () => number): Auth {
  const seen = new WeakMap<FastifyRequest, UserRow | null>();
  const readerKeys = new WeakMap<FastifyRequest, string>();
  const sessions = new LRUCache<string, Session>({ max: MAX_TOKENS });
  let version: number | undefined;

  const lookUp = (req: FastifyRequest, token: string, at: number): UserRow | null => {
    const hash = digest(token);
    const kept = sessions.get(hash);
    if (kept && at - kept.at < TOKEN_CACHE_MS && at < kept.expiresAt) {
      // one statement: nothing changed in the accounts since this sign-in was kept, and what the reader's answers depend on
      const check = accounts.signInCheck(kept.user.id);
      if (check.accounts === version) {
        readerKeys.set(req, check.readerKey);
        return kept.user;
      }
    }
    const changes = accounts.accountChanges();
    if (changes !== version) {
      sessions.clear();
      version = changes;
    }
    const session = accounts.accessTokenSession(hash, at);
    const user = session ? accounts.userById(session.user_id) : undefined;
    if (!session || !user) {
      sessions.delete(hash);
      return null;
    }
    sessions.set(hash, { user, expiresAt: session.expires_at, at });
    return user;
  };

  const optionalUser = (req: FastifyRequest): UserRow | null => {
    if (seen.has(req)) return seen.get(req) ?? null;
    const token = bearerToken(req);
    const user = token ? lookUp(req, token, now()) : null;
    seen.set(req, user);
    return user;
  };
  return {
    optionalUser,
    readerKey: (req) => readerKeys.get(req),
    requireUser: (req) => {
      const user = optionalUser(req);
      if (!user) throw unauthorized();
      return user;
    },
  };
}
