// The signed-in user's record in memory and in the store. AccountRepository is its public face; the
// header interceptor and UserRepository read it here, which keeps the repositories free of import cycles.
import type { UserInfoBean } from '../../bean/user-info-bean';
import { SpX } from '../../kit/utils/sp-x';
import { SpKeys } from '../../manager/sp-manager';
import { ProviderXManager } from '../../models/provider-x-manager';

let current: UserInfoBean | undefined;

export const UserSession = {
  get current(): UserInfoBean | undefined {
    return current;
  },

  /** A current record with a non-empty access token. */
  get isLogin(): boolean {
    const token = current?.accessToken;
    return typeof token === 'string' && token.length > 0;
  },

  getToken(): string {
    return UserSession.isLogin ? (current?.accessToken ?? '') : '';
  },

  /** Makes the record current, tells the user model and writes "userInfo". */
  async save(record: UserInfoBean): Promise<void> {
    // Current first: listeners that ask AccountRepository while being told must see the new user.
    current = record;
    ProviderXManager.userModel.updateUserInfo(record);
    await SpX.setString(SpKeys.userInfo, JSON.stringify(record.toJson()));
  },

  /** Forgets the record in memory and in the store, and tells the user model. */
  async clear(): Promise<void> {
    current = undefined;
    ProviderXManager.userModel.updateUserInfo(undefined);
    await SpX.remove(SpKeys.userInfo);
  },

  /** Tells the user model that the current record changed in place. */
  touch(): void {
    ProviderXManager.userModel.updateUserInfo(current);
  },
};
