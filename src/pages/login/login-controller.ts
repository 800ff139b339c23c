import { LoginRepository } from '../../data/repositories/login-repository';
import { KeyboardUtils } from '../../kit/utils/keyboard-utils';
import { LoggerX } from '../../kit/utils/logger-x';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { IntentManager } from '../../manager/intent-manager';
import { AccountForm } from './account-form';
import { createChanges } from '../../kit/utils/store';

/** The sign-in screen: account (name or e-mail) and password. */
export class LoginController {
  /** Its views redraw from their own stores; the page itself shows nothing that changes. */
  readonly changes = createChanges();
  readonly form = new AccountForm(['account', 'password'] as const);

  /** `close` pops this screen; `routeName` is the route it was opened under. */
  constructor(
    private readonly close: () => void,
    private readonly routeName?: string,
  ) {}

  submit = (): Promise<void> =>
    this.form.once(async () => {
      KeyboardUtils.hideKeyboard();
      const account = this.form.text('account');
      const password = this.form.text('password');
      if (account.length === 0) return ToastUtils.showShortToast('请输入账号');
      if (password.length === 0) return ToastUtils.showShortToast('请输入密码');
      try {
        // An e-mail address goes as it was typed: the service finds the account by either.
        await LoginRepository.login({ identifier: account, password });
      } catch (error) {
        // The client has shown the service's message; the inputs stay as they are.
        LoggerX.e('login error: ' + String(error));
        return;
      }
      ToastUtils.showShortToast('登录成功');
      // Opened in place of the VIP page, it hands over to that page rather than back to where the tap was.
      if (IntentManager.isVipHomeRoute(this.routeName)) void IntentManager.replaceWithVipHomePage();
      else this.close();
    });

  toRegister = (): void => void IntentManager.toRegisterPage();

  toChangePassword = (): void => void IntentManager.toChangePasswordPage();
}
