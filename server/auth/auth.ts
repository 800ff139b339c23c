import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../envelope';
import type { AccountQueries, UserRow } from '../queries/accounts';
import { userIdForAccessToken } from './tokens';

export interface Auth {
  /** the signed-in user, or a 401 "请先登录" failure */
  requireUser(req: FastifyRequest): UserRow;
  /** the signed-in user, or null for a missing, unknown or expired token */
  optionalUser(req: FastifyRequest): UserRow | null;
}

const BEARER = /^Bearer[ ]+([A-Za-z0-9._~+/=-]+)$/i;

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  return BEARER.exec(header.trim())?.[1] ?? null;
}

export function createAuth(accounts: AccountQueries, now: () => number): Auth {
  const seen = new WeakMap<FastifyRequest, UserRow | null>();
  const optionalUser = (req: FastifyRequest): UserRow | null => {
    if (seen.has(req)) return seen.get(req) ?? null;
    const token = bearerToken(req);
    const userId = token ? userIdForAccessToken(accounts, token, now()) : null;
    const user = userId === null ? null : (accounts.userById(userId) ?? null);
    seen.set(req, user);
    return user;
  };
  return {
    optionalUser,
    requireUser: (req) => {
      const user = optionalUser(req);
      if (!user) throw unauthorized();
      return user;
    },
  };
}
