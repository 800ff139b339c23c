import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** The signed-in user; stored whole, tokens included. */
export class UserInfoBean {
  refreshToken?: string;
  /** Bearer token of every request; a non-empty value means signed in. */
  accessToken?: string;
  userId?: number;
  username?: string;
  email?: string;
  nickname?: string;
  avatar?: string;
  vipExpireTime?: string;
  isVipExpired?: boolean;
  isVip?: boolean;

  constructor(init: RecordInit<UserInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfoBean {
    const m = requireMap(json, 'UserInfoBean');
    return new UserInfoBean({
      refreshToken: asT('string', m.refreshToken),
      accessToken: asT('string', m.accessToken),
      userId: asT('int', m.user_id),
      username: asT('string', m.username),
      email: asT('string', m.email),
      nickname: asT('string', m.nickname),
      avatar: asT('string', m.avatar),
      vipExpireTime: asT('string', m.vip_expire_time),
      isVipExpired: asT('bool', m.is_vip_expired),
      isVip: asT('bool', m.is_vip),
    });
  }

  toJson(): JsonMap {
    return {
      refreshToken: this.refreshToken ?? null,
      accessToken: this.accessToken ?? null,
      user_id: this.userId ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      vip_expire_time: this.vipExpireTime ?? null,
      is_vip_expired: this.isVipExpired ?? null,
      is_vip: this.isVip ?? null,
    };
  }

  /** The one membership rule: a membership that is not known to be unexpired counts as ended. */
  isActiveMember(): boolean {
    return this.isVip === true && this.isVipExpired === false;
  }
}
