// Request bodies here carry passwords and codes: they are never logged.
import { UserInfoBean } from '../../bean/user-info-bean';
import { asT, isJsonMap } from '../../kit/base/json-reader';
import { AppHttpInstances } from '../http/app-http-instances';
import { AccountRepository } from './account-repository';

export const LoginRepository = {
  /** Signs in; the record is stored before it is returned. Body: "identifier", "password". */
  async login(body: Record<string, unknown>): Promise<UserInfoBean> {
    const response = await AppHttpInstances.getBaseHttpInstance().postX('/api/v1/user/login/', {
      data: body,
      isShowErrorHint: true,
      isShowLoading: true,
      loadingText: '登陆中,请稍后...',
    });
    const record = UserInfoBean.fromJson(response.data);
    await AccountRepository.saveUserInfoBean(record);
    return record;
  },

  /** Body: "username", "password", "email". */
  async register(body: Record<string, unknown>): Promise<unknown> {
    const response = await AppHttpInstances.getBaseHttpInstance().postX('/api/v2/user/register/', {
      data: body,
      isShowErrorHint: true,
      isShowLoading: true,
      loadingText: '注册中,请稍后...',
    });
    return response.data;
  },

  /** Sends a code to the address; yields the session key of the reset, "" when none came. */
  async sendEmailVerify(email: string): Promise<string> {
    const response = await AppHttpInstances.getBaseHttpInstance().postX('/api/v1/user/send-verification-email/', {
      data: { email },
      isShowErrorHint: true,
      isShowLoading: true,
      loadingText: '发送邮箱验证码...',
    });
    const data = response.data;
    if (!isJsonMap(data)) return '';
    return asT('string', data.session_key) ?? '';
  },

  /** Body: "email", "new_password", "repeatPassword", "verification_code", "session_key". */
  async changePassword(body: Record<string, unknown>): Promise<unknown> {
    const response = await AppHttpInstances.getBaseHttpInstance().postX('/api/v1/user/reset-password/', {
      data: body,
      isShowErrorHint: true,
      isShowLoading: true,
      loadingText: '正在修改密码...',
    });
    return response.data;
  },
};
