import type { UserInfoBean } from '../bean/user-info-bean';
import { createStore, type ReadableStore } from '../kit/utils/store';

export interface UserModelSnapshot {
  userInfo: UserInfoBean | undefined;
  isLogin: boolean;
  isVip: boolean;
}

/** The signed-in user, republished to every listening screen. */
export class UserModel {
  private info: UserInfoBean | undefined;
  private readonly state = createStore<UserModelSnapshot>({ userInfo: undefined, isLogin: false, isVip: false });
  /** A new snapshot after each update, also when nothing in it changed. */
  readonly store: ReadableStore<UserModelSnapshot> = this.state;

  get userInfo(): UserInfoBean | undefined {
    return this.info;
  }

  get isLogin(): boolean {
    return this.state.get().isLogin;
  }

  /** The active-member rule on the current record (`isVip` true, `isVipExpired` false); false when signed out. */
  isVip(): boolean {
    return this.state.get().isVip;
  }

  updateUserInfo(info: UserInfoBean | null | undefined): void {
    this.info = info ?? undefined;
    const token = this.info?.accessToken;
    const isLogin = typeof token === 'string' && token.length > 0;
    this.state.set({
      userInfo: this.info,
      isLogin,
      isVip: isLogin && (this.info?.isActiveMember() ?? false),
    });
  }
}
