// The signed-in state of the program: who is signed in, the access token, and the session in the store.
import { UserInfoBean } from '../../bean/user-info-bean';
import { RecordShapeError } from '../../kit/base/json-reader';
import { LoggerX } from '../../kit/utils/logger-x';
import { SpX } from '../../kit/utils/sp-x';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { SpKeys } from '../preferences/sp-manager';
import { UserRepository } from './user-repository';
import { UserSession } from './user-session';

// Read-modify-write of the search history; one at a time, or a second write would start from a stale list.
let historyWrites: Promise<unknown> = Promise.resolve();

function queueHistoryWrite(write: () => Promise<void>): Promise<void> {
  const next = historyWrites.then(write);
  historyWrites = next.catch(() => undefined);
  return next;
}

export const AccountRepository = {
  /** A current record with a non-empty access token. */
  get isLogin(): boolean {
    return UserSession.isLogin;
  },

  get isNotLogin(): boolean {
    return !UserSession.isLogin;
  },

  /** The current record, absent when signed out. */
  get userInfoBean(): UserInfoBean | undefined {
    return UserSession.current;
  },

  /** The access token, "" when signed out. */
  getToken(): string {
    return UserSession.getToken();
  },

  /** Tells the user model, makes the record current and writes it to "userInfo". */
  saveUserInfoBean(record: UserInfoBean): Promise<void> {
    return UserSession.save(record);
  },

  /** Restores the stored record; whatever cannot be read leaves the user signed out. */
  async initUserInfo(): Promise<void> {
    try {
      const text = await SpX.get('string', SpKeys.userInfo);
      if (text === undefined || text.length === 0) return;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's own message quotes the text, which holds the tokens.
        throw new SyntaxError('stored userInfo is not valid JSON');
      }
      const record = UserInfoBean.fromJson(json);
      await UserSession.save(record);
    } catch (e) {
      LoggerX.e('initUserInfo==error===' + String(e));
      // A record that cannot be read can never sign anyone in; kept, it would fail every start the same way.
      await SpX.remove(SpKeys.userInfo);
    }
  },

  /** Signs out locally; nothing is sent to the server. */
  exitAccount(): Promise<void> {
    return UserSession.clear();
  },

  /**
   * After a confirmed payment: membership at once in memory, then the server's record. Screens call
   * `VipPayManager.openVipSuccess`, which also fires the payment event.
   */
  openVipSuccess(): void {
    ToastUtils.showShortToast('会员开通成功');
    const current = UserSession.current;
    if (current !== undefined) {
      current.isVip = true;
      current.isVipExpired = false;
      // Listening screens show the membership now; the store gets it with the refresh below.
      UserSession.touch();
    }
    UserRepository.getUserInfo().catch((e: unknown) => LoggerX.e('openVipSuccess getUserInfo error: ' + String(e)));
  },

  /** The search keywords, oldest first. A stored value that is not a JSON array of texts rejects. */
  async getSearchHistoryList(): Promise<string[]> {
    const text = await SpX.get('string', SpKeys.searchHistory);
    if (text === undefined || text.length === 0) return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new RecordShapeError('searchHistory is not a JSON array');
    return decoded.map((e) => {
      if (typeof e !== 'string') throw new RecordShapeError('searchHistory holds a value that is not a text');
      return e;
    });
  },

  /**
   * Appends the keyword at the end (no limit, no de-duplication). Writes run one after another, so two quick
   * searches both land; a stored value that cannot be read is started afresh.
   */
  saveSearchHistoryList(keyword: string): Promise<void> {
    return queueHistoryWrite(async () => {
      const list = await AccountRepository.getSearchHistoryList().catch((e: unknown) => {
        LoggerX.e('searchHistory unreadable, started afresh: ' + String(e));
        return [] as string[];
      });
      list.push(keyword);
      await SpX.setString(SpKeys.searchHistory, JSON.stringify(list));
    });
  },

  removeSearchHistoryList(): Promise<void> {
    return queueHistoryWrite(async () => {
      await SpX.remove(SpKeys.searchHistory);
    });
  },
};
