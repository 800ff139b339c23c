// Request bodies here carry passwords and codes: they are never logged.
import { UserInfoBean } from '../../bean/user-info-bean';
import { asT, isJsonMap } from '../../kit/base/json-reader';
import { AppHttpInstances } from '../http/app-http-instances';
import { AccountRepository } from './account-repository';

/** Every account request shows the overlay with its caption and toasts its failure. */
async function post(path: string, data: Record<string, unknown>, loadingText: string): Promise<unknown> {
  const response = await AppHttpInstances.getBaseHttpInstance().postX(path, {
    data,
    isShowErrorHint: true,
    isShowLoading: true,
    loadingText,
  });
  return response.data;
}

export const LoginRepository = {
  /** Signs in; the record is stored before it is returned. Body: "identifier", "password". */
  async login(body: Record<string, unknown>): Promise<UserInfoBean> {
    const record = UserInfoBean.fromJson(await post('/api/v1/user/login/', body, '登陆中,请稍后...'));
    await AccountRepository.saveUserInfoBean(record);
    return record;
  },

  /** Body: "username", "password", "email". */
  register(body: Record<string, unknown>): Promise<unknown> {
    return post('/api/v2/user/register/', body, '注册中,请稍后...');
  },

  /** Sends a code to the address; yields the session key of the reset, "" when none came. */
  async sendEmailVerify(email: string): Promise<string> {
    const data = await post('/api/v1/user/send-verification-email/', { email }, '发送邮箱验证码...');
    if (!isJsonMap(data)) return '';
    return asT('string', data.session_key) ?? '';
  },

  /** Body: "email", "new_password", "repeatPassword", "verification_code", "session_key". */
  changePassword(body: Record<string, unknown>): Promise<unknown> {
    return post('/api/v1/user/reset-password/', body, '正在修改密码...');
  },
};
