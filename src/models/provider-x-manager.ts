import { UserSession } from '../data/repositories/user-session';
import { useStore } from '../kit/utils/store';
import { UserModel, type UserModelSnapshot } from './user-model';

let model: UserModel | undefined;

// The model republishes every change of the session, from the first one on.
UserSession.subscribe((record) => ProviderXManager.userModel.updateUserInfo(record));

/** Holds the process's one user model; screens reach it through `useUserModel()`. */
export class ProviderXManager {
  /** Creates the user model; start-up calls it once, before anything signs in. */
  static init(): void {
    model = new UserModel();
  }

  static get userModel(): UserModel {
    if (model === undefined) {
      model = new UserModel();
      // Made after a sign-in it has not heard of: it starts from the session as it stands.
      if (UserSession.current !== undefined) model.updateUserInfo(UserSession.current);
    }
    return model;
  }
}

/** Re-renders the calling view on every user model notification. */
export function useUserModel(): UserModelSnapshot {
  return useStore(ProviderXManager.userModel.store);
}
