/*
 * Issues the random sign-in tokens and resolves them back to a user. The plain texts go only to
 * the caller while the store receives digests, so a lookup has to hash the presented token the
 * same way first.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { AccountQueries } from '../queries/accounts';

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

/**
 * With ttlDays 7 the access token expires 7 days after now and the refresh token after 21.
 */
export function issueTokens(accounts: AccountQueries, userId: number, now: number, ttlDays: number): IssuedTokens {
  const accessToken = newSecret();
  const refreshToken = newSecret();
  accounts.storeTokens(
    userId,
    [
      { hash: digest(accessToken), kind: 'access', expiresAt: now + ttlDays * DAY_MS },
      { hash: digest(refreshToken), kind: 'refresh', expiresAt: now + ttlDays * 3 * DAY_MS },
    ],
    now,
  );
  return { accessToken, refreshToken };
}

export function userIdForAccessToken(accounts: AccountQueries, token: string, now: number): number | null {
  return accounts.userIdForAccessToken(digest(token), now);
}
