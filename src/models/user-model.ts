import type { UserInfoBean } from '../bean/user-info-bean';

export interface UserModelSnapshot {
  userInfo: UserInfoBean | undefined;
  isLogin: boolean;
  isVip: boolean;
}

/** The signed-in user, republished to every listening screen. */
export class UserModel {
  private info: UserInfoBean | undefined;
  private snapshot: UserModelSnapshot = { userInfo: undefined, isLogin: false, isVip: false };
  private readonly listeners = new Set<() => void>();

  get userInfo(): UserInfoBean | undefined {
    return this.info;
  }

  get isLogin(): boolean {
    return this.snapshot.isLogin;
  }

  /** The active-member rule on the current record (`isVip` true, `isVipExpired` false); false when signed out. */
  isVip(): boolean {
    return this.snapshot.isVip;
  }

  updateUserInfo(info: UserInfoBean | null | undefined): void {
    this.info = info ?? undefined;
    const token = this.info?.accessToken;
    const isLogin = typeof token === 'string' && token.length > 0;
    this.snapshot = {
      userInfo: this.info,
      isLogin,
      isVip: isLogin && (this.info?.isActiveMember() ?? false),
    };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A new object after each update, for `useSyncExternalStore`. */
  getSnapshot(): UserModelSnapshot {
    return this.snapshot;
  }
}
