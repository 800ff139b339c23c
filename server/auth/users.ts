import type { StatementCache } from '../db/database';
import { formatDateTime } from '../time';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  nickname: string;
  password_hash: string;
  vip_expire_at: number | null;
  created_at: number;
}

export function findUserById(sql: StatementCache, id: number): UserRow | undefined {
  return sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Account name, or e-mail address when the text holds an "@". */
export function findUserByIdentifier(sql: StatementCache, identifier: string): UserRow | undefined {
  const statement = identifier.includes('@') ? 'SELECT * FROM users WHERE email = ?' : 'SELECT * FROM users WHERE username = ?';
  return sql(statement).get(identifier) as UserRow | undefined;
}

export function findUserByEmail(sql: StatementCache, email: string): UserRow | undefined {
  return sql('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** The user record without tokens; sign-in adds "accessToken" and "refreshToken" in front. */
export function userRecord(user: UserRow, now: number, mainBase: string): Record<string, unknown> {
  const expireAt = user.vip_expire_at;
  return {
    user_id: user.id,
    username: user.username,
    email: user.email,
    nickname: user.nickname,
    avatar: `${mainBase}/media/avatar/${user.id}.svg`,
    vip_expire_time: expireAt === null ? null : formatDateTime(expireAt),
    is_vip_expired: expireAt === null || expireAt <= now,
    is_vip: expireAt !== null,
  };
}
