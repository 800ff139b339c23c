import { copyServiceContact, serviceContactNumber } from '../../common/account/service-contact';
import { LoginRepository } from '../../data/repositories/login-repository';
import { KeyboardUtils } from '../../kit/utils/keyboard-utils';
import { LoggerX } from '../../kit/utils/logger-x';
import { RegexUtils } from '../../kit/utils/regex-utils';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { AccountForm } from './account-form';
import { LoginVerifyCountdown } from './login-verify-countdown';
import { lengthFits } from './register-controller';
import { createChanges } from '../../kit/utils/store';

/** The first rule the reset inputs break, as its toast; undefined when all hold. Checked in this order. */
export function changePasswordRuleToast(email: string, password: string, code: string, sessionKey: string | undefined): string | undefined {
  if (email.length === 0) return '请输入注册时的邮箱';
  if (password.length === 0) return '请输入密码';
  if (!lengthFits(password, 6, 15)) return '密码长度为6-15位';
  if (code.length === 0) return '请输入验证码';
  if (sessionKey === undefined || sessionKey.length === 0) return '服务器session参数异常,请联系客服';
  return undefined;
}

/** The password reset screen: e-mail, new password, e-mail code with its button, and the contact line. */
export class ChangePasswordController {
  /** Its views redraw from their own stores; the page itself shows nothing that changes. */
  readonly changes = createChanges();
  readonly form = new AccountForm(['email', 'password', 'code'] as const);
  readonly countdown = new LoginVerifyCountdown();
  /** The reset's session, from the last code request that succeeded. */
  sessionKey: string | undefined;

  constructor(
    private readonly close: () => void,
    readonly contactNumber: string = serviceContactNumber(),
  ) {}

  /** The code button's tap. */
  requestCode = (): void => this.countdown.tap(() => void this.sendCode());

  private async sendCode(): Promise<void> {
    const email = this.form.text('email');
    if (email.length === 0) {
      ToastUtils.showShortToast('请输入注册时的邮箱');
      this.countdown.startLoginGetVerifyCodeTime(false);
      return;
    }
    LoggerX.d('emailemailemail111==' + email);
    if (!RegexUtils.isEmail(email)) {
      ToastUtils.showShortToast('请输入正确的邮箱');
      this.countdown.startLoginGetVerifyCodeTime(false);
      return;
    }
    LoggerX.d('emailemailemail222==' + email);
    try {
      this.sessionKey = await LoginRepository.sendEmailVerify(email);
    } catch (error) {
      LoggerX.e('sendEmailVerify error: ' + String(error));
      this.countdown.startLoginGetVerifyCodeTime(false);
      return;
    }
    ToastUtils.showShortToast('验证码已发送到' + email + '，请注意查收！');
    this.countdown.startLoginGetVerifyCodeTime(true);
  }

  submit = (): Promise<void> =>
    this.form.once(async () => {
      KeyboardUtils.hideKeyboard();
      const email = this.form.text('email');
      const password = this.form.text('password');
      const code = this.form.text('code');
      const refused = changePasswordRuleToast(email, password, code, this.sessionKey);
      if (refused !== undefined) return ToastUtils.showShortToast(refused);
      try {
        await LoginRepository.changePassword({
          email,
          new_password: password,
          repeatPassword: password,
          verification_code: code,
          session_key: this.sessionKey,
        });
      } catch (error) {
        // The session and the countdown stay: the user may correct the code and try again.
        LoggerX.e('changePassword error: ' + String(error));
        return;
      }
      ToastUtils.showShortToast('密码修改成功,请登录');
      this.close();
    });

  toLogin = (): void => this.close();

  copyContact = (): Promise<void> => copyServiceContact(this.contactNumber);

  dispose(): void {
    this.countdown.dispose();
  }
}
