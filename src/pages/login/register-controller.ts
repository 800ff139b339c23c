import { LoginRepository } from '../../data/repositories/login-repository';
import { KeyboardUtils } from '../../kit/utils/keyboard-utils';
import { LoggerX } from '../../kit/utils/logger-x';
import { RegexUtils } from '../../kit/utils/regex-utils';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { AccountForm } from './account-form';
import { createChanges } from '../../kit/utils/store';

/** Lengths count UTF-16 code units, as the service's own check does. */
export function lengthFits(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The first rule the registration inputs break, as its toast; undefined when all hold. Checked in this order. */
export function registerRuleToast(account: string, password: string, email: string): string | undefined {
  if (account.length === 0) return '请输入账号';
  if (password.length === 0) return '请输入密码';
  if (email.length === 0) return '请输入真实邮箱，用于找回密码';
  if (!RegexUtils.isEmail(email)) return '请输入正确的邮箱';
  LoggerX.d('passwordlength' + account.length);
  if (!lengthFits(account, 6, 15)) return '账号长度为6-15位';
  LoggerX.d('passwordlength' + password.length);
  if (!lengthFits(password, 6, 15)) return '密码长度为6-15位';
  return undefined;
}

/** The registration screen: account, e-mail, password. Registering does not sign in. */
export class RegisterController {
  /** Its views redraw from their own stores; the page itself shows nothing that changes. */
  readonly changes = createChanges();
  readonly form = new AccountForm(['account', 'email', 'password'] as const);

  constructor(private readonly close: () => void) {}

  submit = (): Promise<void> =>
    this.form.once(async () => {
      KeyboardUtils.hideKeyboard();
      const username = this.form.text('account');
      const password = this.form.text('password');
      const email = this.form.text('email');
      const refused = registerRuleToast(username, password, email);
      if (refused !== undefined) return ToastUtils.showShortToast(refused);
      try {
        await LoginRepository.register({ username, password, email });
      } catch (error) {
        LoggerX.e('register error: ' + String(error));
        return;
      }
      ToastUtils.showShortToast('注册成功');
      this.close();
    });

  /** "去登陆": back to the sign-in screen that opened this one. */
  toLogin = (): void => this.close();
}
