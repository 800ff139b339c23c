import { randomInt, timingSafeEqual } from 'node:crypto';
import type { StatementCache } from '../db/database';
import { digest, newSecret } from './tokens';

const MAX_ATTEMPTS = 5;

export interface IssuedCode {
  sessionKey: string;
  code: string;
}

export type CodeCheck = 'ok' | 'unknown' | 'expired' | 'used' | 'locked' | 'wrong';

interface CodeRow {
  session_hash: string;
  email: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

const codeDigest = (sessionKey: string, code: string): string => digest(`${sessionKey}:${code}`);

export function issueCode(sql: StatementCache, email: string, now: number, ttlMs: number): IssuedCode {
  const sessionKey = newSecret(24);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sql('DELETE FROM email_codes WHERE expires_at < ?').run(now - 86_400_000);
  sql('INSERT INTO email_codes (session_hash, email, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
    digest(sessionKey),
    email,
    codeDigest(sessionKey, code),
    now + ttlMs,
    now,
  );
  return { sessionKey, code };
}

/**
 * Checks a code against its session without using it up; a wrong code counts as an attempt. The caller
 * uses the session with useCode once the rest of its work is ready.
 */
export function checkCode(sql: StatementCache, email: string, sessionKey: string, code: string, now: number): CodeCheck {
  const sessionHash = digest(sessionKey);
  const row = sql('SELECT * FROM email_codes WHERE session_hash = ?').get(sessionHash) as CodeRow | undefined;
  if (!row || row.email.toLowerCase() !== email.toLowerCase()) return 'unknown';
  if (row.used_at !== null) return 'used';
  if (row.expires_at <= now) return 'expired';
  if (row.attempts >= MAX_ATTEMPTS) return 'locked';
  const expected = Buffer.from(row.code_hash);
  const actual = Buffer.from(codeDigest(sessionKey, code));
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
    sql('UPDATE email_codes SET attempts = attempts + 1 WHERE session_hash = ?').run(sessionHash);
    return 'wrong';
  }
  return 'ok';
}

/** Uses a checked session up; false when a twin request used it first or it expired meanwhile. */
export function useCode(sql: StatementCache, sessionKey: string, now: number): boolean {
  return (
    sql('UPDATE email_codes SET used_at = ? WHERE session_hash = ? AND used_at IS NULL AND expires_at > ?').run(now, digest(sessionKey), now)
      .changes === 1
  );
}
