import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  nickname: string;
  password_hash: string;
  vip_expire_at: number | null;
  created_at: number;
}

export interface CodeRow {
  session_hash: string;
  email: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export interface OutboxRow {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: number;
}

export interface NewUser {
  username: string;
  email: string;
  nickname: string;
  passwordHash: string;
  createdAt: number;
}

export interface StoredToken {
  hash: string;
  kind: 'access' | 'refresh';
  expiresAt: number;
}

// Accounts, sign-in tokens, e-mail codes and the development outbox.
export function createAccountQueries(db: Database) {
  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  const userByName = db.prepare('SELECT * FROM users WHERE username = ?');
  const userByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (username, email, nickname, password_hash, vip_expire_at, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const dropExpiredTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at < ?');
  const insertToken = db.prepare('INSERT INTO tokens (hash, user_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)');
  const accessTokenUser = db.prepare("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'access' AND expires_at > ?").pluck();
  const accessTokenSession = db.prepare("SELECT user_id, expires_at FROM tokens WHERE hash = ? AND kind = 'access' AND expires_at > ?");
  const accountChanges = db.prepare("SELECT n FROM change_counts WHERE name = 'accounts'").pluck();
  // a kept sign-in's check and the reader's change key in one look
  const signInCheck = db
    .prepare(
      `SELECT (SELECT n FROM change_counts WHERE name = 'accounts'), (SELECT n FROM change_counts WHERE name = 'catalogue'),
        (SELECT n FROM reader_changes WHERE user_id = ?)`,
    )
    .raw();
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  const rememberSignIn = db.prepare(
    'INSERT INTO known_sign_ins (user_id, mark, seen_at) VALUES (?, ?, ?) ON CONFLICT (user_id, mark) DO UPDATE SET seen_at = excluded.seen_at',
  );
  const forgetOldSignIns = db.prepare('DELETE FROM known_sign_ins WHERE user_id = ? AND seen_at < ?');
  const knownMark = db.prepare('SELECT 1 FROM known_sign_ins WHERE user_id = ? AND mark = ? AND seen_at >= ?').pluck();
  const dropOldCodes = db.prepare('DELETE FROM email_codes WHERE expires_at < ?');
  const insertCode = db.prepare(
    'INSERT INTO email_codes (session_hash, email, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const codeBySession = db.prepare('SELECT * FROM email_codes WHERE session_hash = ?');
  const countAttempt = db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE session_hash = ?');
  const useCode = db.prepare('UPDATE email_codes SET used_at = ? WHERE session_hash = ? AND used_at IS NULL AND expires_at > ?');
  const insertMail = db.prepare('INSERT INTO outbox (to_email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)');
  const outboxOf = db.prepare('SELECT * FROM outbox WHERE to_email = ? ORDER BY id DESC LIMIT ?');
  const outboxAll = db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');

  return {
    userById(id: number): UserRow | undefined {
      return userById.get(id) as UserRow | undefined;
    },
    userByName(username: string): UserRow | undefined {
      return userByName.get(username) as UserRow | undefined;
    },
    userByEmail(email: string): UserRow | undefined {
      return userByEmail.get(email) as UserRow | undefined;
    },
    /** the new user's id; a taken name or address raises SQLITE_CONSTRAINT_UNIQUE */
    insertUser(user: NewUser): number {
      return Number(insertUser.run(user.username, user.email, user.nickname, user.passwordHash, user.createdAt).lastInsertRowid);
    },
    setPassword(userId: number, passwordHash: string): void {
      setPassword.run(passwordHash, userId);
    },
    /** stores token digests, dropping the user's expired ones */
    storeTokens(userId: number, tokens: readonly StoredToken[], now: number): void {
      dropExpiredTokens.run(userId, now);
      for (const t of tokens) insertToken.run(t.hash, userId, t.kind, t.expiresAt, now);
    },
    userIdForAccessToken(hash: string, now: number): number | null {
      return (accessTokenUser.get(hash, now) as number | undefined) ?? null;
    },
    /** the user and the end of a live access token */
    accessTokenSession(hash: string, now: number): { user_id: number; expires_at: number } | undefined {
      return accessTokenSession.get(hash, now) as { user_id: number; expires_at: number } | undefined;
    },
    /** raised by every change or removal of a token or a user, by any connection */
    accountChanges: (): number => accountChanges.get() as number,
    /**
     * The accounts' change counter, and the reader's change key: it changes whenever a write could have changed
     * an answer kept for this reader (their shelf, the catalogue, the accounts).
     */
    signInCheck(userId: number): { accounts: number; readerKey: string } {
      const [accounts, catalogue, reader] = signInCheck.get(userId) as [number, number, number | null];
      return { accounts, readerKey: `${catalogue}:${accounts}:${reader ?? 0}` };
    },
    revokeTokens(userId: number): void {
      dropTokens.run(userId);
    },
    /** remembers where the account signed in from (digests), forgetting marks not seen since `forgetBefore` */
    rememberSignIn(userId: number, marks: readonly string[], now: number, forgetBefore: number): void {
      forgetOldSignIns.run(userId, forgetBefore);
      for (const mark of marks) rememberSignIn.run(userId, mark, now);
    },
    /** the marks among `marks` the account signed in from since `since` */
    knownSignIns(userId: number, marks: readonly string[], since: number): string[] {
      return marks.filter((mark) => knownMark.get(userId, mark, since) !== undefined);
    },
    storeCode(row: Omit<CodeRow, 'attempts' | 'used_at'>, now: number, dropBefore: number): void {
      dropOldCodes.run(dropBefore);
      insertCode.run(row.session_hash, row.email, row.code_hash, row.expires_at, now);
    },
    code(sessionHash: string): CodeRow | undefined {
      return codeBySession.get(sessionHash) as CodeRow | undefined;
    },
    countCodeAttempt(sessionHash: string): void {
      countAttempt.run(sessionHash);
    },
    /** true when this call used the session up (not used, not expired) */
    useCode(sessionHash: string, now: number): boolean {
      return useCode.run(now, sessionHash, now).changes === 1;
    },
    storeMail(mail: { to: string; subject: string; text: string; code: string | null }, now: number): void {
      insertMail.run(mail.to, mail.subject, mail.text, mail.code, now);
    },
    /** the newest mails, to one address or to any */
    outbox(email: string | undefined, limit: number): OutboxRow[] {
      return (email ? outboxOf.all(email, limit) : outboxAll.all(limit)) as OutboxRow[];
    },
  };
}

export type AccountQueries = ReturnType<typeof createAccountQueries>;
