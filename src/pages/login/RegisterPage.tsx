/*
 * Joins the registration controller to the shared account form; the controller keeps the texts and
 * decides whether a submit goes out.
 */
import { useNavigator } from '../../kit/navigator/route-context';
import { AccountFormScreen } from './components/AccountFormScreen';
import { LoginPageType, LoginTextFiledType } from './login-text-filed-spec';
import { RegisterController } from './register-controller';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';

/** A new account: name, e-mail for resets, password. */
export function RegisterPage() {
  const navigator = useNavigator();
  // The row order is not the checking order: with only the account typed, the password is asked
  // for first, although the e-mail row stands above it. Popping is the controller's to call,
  // through this callback.
  const { manager: controller } = usePageController(() => new RegisterController(() => navigator.pop()));
  return (
    <AccountFormScreen
      title="注册Vorlap账号"
      testId="register-page"
      page={LoginPageType.register}
      form={controller.form}
      rows={[
        { type: LoginTextFiledType.account, key: 'account' },
        { type: LoginTextFiledType.email, key: 'email' },
        { type: LoginTextFiledType.password, key: 'password' },
      ]}
      submit={controller.submit}
      submitText="确定"
      other={{ text: '去登陆', onClick: controller.toLogin }}
    />
  );
}
