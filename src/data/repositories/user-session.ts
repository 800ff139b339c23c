// The signed-in user's record in memory and in the store. AccountRepository is its public face; the
// header interceptor and UserRepository read it here, which keeps the repositories free of import cycles.
// The user model above listens through `subscribe`; the data layer knows nothing of it.
import type { UserInfoBean } from '../../bean/user-info-bean';
import { createStore } from '../../kit/utils/store';
import { SpX } from '../../kit/utils/sp-x';
import { SpKeys } from '../preferences/sp-manager';

let current: UserInfoBean | undefined;
// A fresh box on every change, so that a change in place (`touch`) is heard too.
const changes = createStore<{ readonly record: UserInfoBean | undefined }>({ record: undefined });

function publish(): void {
  changes.set({ record: current });
}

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

  /** Makes the record current, tells the listeners and writes "userInfo". */
  async save(record: UserInfoBean): Promise<void> {
    // Current first: listeners that ask AccountRepository while being told must see the new user.
    current = record;
    publish();
    await SpX.setString(SpKeys.userInfo, JSON.stringify(record.toJson()));
  },

  /** Forgets the record in memory and in the store, and tells the listeners. */
  async clear(): Promise<void> {
    current = undefined;
    publish();
    await SpX.remove(SpKeys.userInfo);
  },

  /** Tells the listeners that the current record changed in place. */
  touch(): void {
    publish();
  },

  /** Hears every save, clear and touch, at once and in order; the result ends the subscription. */
  subscribe(listener: (record: UserInfoBean | undefined) => void): () => void {
    return changes.subscribe(() => listener(changes.get().record));
  },
};
