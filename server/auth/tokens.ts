import { createHash, randomBytes } from 'node:crypto';
import type { StatementCache } from '../db/database';

const DAY_MS = 86_400_000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** Tokens are random; only their SHA-256 digests are stored. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function issueTokens(sql: StatementCache, userId: number, now: number, ttlDays: number): IssuedTokens {
  const accessToken = newSecret();
  const refreshToken = newSecret();
  sql('DELETE FROM tokens WHERE user_id = ? AND expires_at < ?').run(userId, now);
  const insert = sql('INSERT INTO tokens (hash, user_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)');
  insert.run(digest(accessToken), userId, 'access', now + ttlDays * DAY_MS, now);
  insert.run(digest(refreshToken), userId, 'refresh', now + ttlDays * 3 * DAY_MS, now);
  return { accessToken, refreshToken };
}

export function userIdForAccessToken(sql: StatementCache, token: string, now: number): number | null {
  const row = sql("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'access' AND expires_at > ?").get(digest(token), now) as
    | { user_id: number }
    | undefined;
  return row?.user_id ?? null;
}

export function revokeAllTokens(sql: StatementCache, userId: number): void {
  sql('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
