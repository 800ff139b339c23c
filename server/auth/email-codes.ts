import { randomInt, timingSafeEqual } from 'node:crypto';
import type { AccountQueries } from '../queries/accounts';
import { digest, newSecret } from './tokens';

const MAX_ATTEMPTS = 5;

export interface IssuedCode {
  sessionKey: string;
  code: string;
}

export type CodeCheck = 'ok' | 'unknown' | 'expired' | 'used' | 'locked' | 'wrong';

const codeDigest = (sessionKey: string, code: string): string => digest(`${sessionKey}:${code}`);

export function issueCode(accounts: AccountQueries, email: string, now: number, ttlMs: number): IssuedCode {
  const sessionKey = newSecret(24);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  accounts.storeCode(
    { session_hash: digest(sessionKey), email, code_hash: codeDigest(sessionKey, code), expires_at: now + ttlMs },
    now,
    now - 86_400_000,
  );
  return { sessionKey, code };
}

/**
 * Checks a code against its session without using it up; a wrong code counts as an attempt. The caller
 * uses the session with useCode once the rest of its work is ready.
 */
export function checkCode(accounts: AccountQueries, email: string, sessionKey: string, code: string, now: number): CodeCheck {
  const sessionHash = digest(sessionKey);
  const row = accounts.code(sessionHash);
  if (!row || row.email.toLowerCase() !== email.toLowerCase()) return 'unknown';
  if (row.used_at !== null) return 'used';
  if (row.expires_at <= now) return 'expired';
  if (row.attempts >= MAX_ATTEMPTS) return 'locked';
  const expected = Buffer.from(row.code_hash);
  const actual = Buffer.from(codeDigest(sessionKey, code));
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
    accounts.countCodeAttempt(sessionHash);
    return 'wrong';
  }
  return 'ok';
}

/** Uses a checked session up; false when a twin request used it first or it expired meanwhile. */
export function useCode(accounts: AccountQueries, sessionKey: string, now: number): boolean {
  return accounts.useCode(digest(sessionKey), now);
}
