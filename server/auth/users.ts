import type { AccountQueries, UserRow } from '../queries/accounts';
import { formatDateTime } from '../time';

export type { UserRow };

/** Account name, or e-mail address when the text holds an "@". */
export function findUserByIdentifier(accounts: AccountQueries, identifier: string): UserRow | undefined {
  return identifier.includes('@') ? accounts.userByEmail(identifier) : accounts.userByName(identifier);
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
