import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { UserInfoBean } from '../../bean/user-info-bean';
import { VipTypeInfoBean } from '../../bean/vip-type-info-bean';
import { LoggerX } from '../../kit/utils/logger-x';
import { AppHttpInstances } from '../http/app-http-instances';
import { UserSession } from './user-session';

export const UserRepository = {
  /**
   * Fetches the user's record and stores it. The server's record carries no tokens, so those of the
   * current record are kept.
   */
  async getUserInfo(): Promise<UserInfoBean> {
    const sentWith = UserSession.current?.accessToken;
    const response = await AppHttpInstances.getBaseHttpInstance().getX('/api/v1/user/info/');
    const record = UserInfoBean.fromJson(response.data);
    const current = UserSession.current;
    if (current !== undefined) {
      record.accessToken = current.accessToken;
      record.refreshToken = current.refreshToken;
    }
    // The session changed while the request ran (signed out, or someone else signed in): the answer
    // belongs to the old session and must neither bring that user back nor travel under the new token.
    if (current?.accessToken !== sentWith) return record;
    await UserSession.save(record);
    return record;
  },

  /** The membership choices; never fails (empty list). */
  async getVipTypeList(): Promise<VipTypeInfoBean[]> {
    try {
      const response = await AppHttpInstances.getBaseHttpInstance().getX('/api/v1/vipchoices/');
      return BaseListDataBean.fromJson(response.data, VipTypeInfoBean.fromJson).dataList ?? [];
    } catch (e) {
      LoggerX.e('getVipTypeList error: ' + String(e));
      return [];
    }
  },
};
