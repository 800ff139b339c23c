import { useStore } from '../kit/utils/store';
import { UserModel, type UserModelSnapshot } from './user-model';

let model: UserModel | undefined;

/** Holds the process's one user model; screens reach it through `useUserModel()`. */
export class ProviderXManager {
  /** Creates the user model; start-up calls it once, before anything signs in. */
  static init(): void {
    model = new UserModel();
  }

  static get userModel(): UserModel {
    model ??= new UserModel();
    return model;
  }
}

/** Re-renders the calling view on every user model notification. */
export function useUserModel(): UserModelSnapshot {
  return useStore(ProviderXManager.userModel.store);
}
