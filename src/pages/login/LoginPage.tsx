/*
 * Builds the sign-in screen from the shared account form and a login controller that owns the two
 * texts. The page only supplies what the controller cannot reach itself: how to close, and the
 * route name it was opened under.
 */
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { AccountFormScreen } from './components/AccountFormScreen';
import { LoginController } from './login-controller';
import { LoginPageType, LoginTextFiledType } from './login-text-filed-spec';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';

/** Sign-in with an account name or the registration e-mail. */
export function LoginPage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The route name decides what follows a sign-in: a VIP home route is replaced by the VIP page,
  // any other name, or none, pops.
  const { manager: controller } = usePageController(() => new LoginController(() => navigator.pop(), entry?.settings.name));
  return (
    <AccountFormScreen
      title="欢迎来到Vorlap漫画，请先登陆"
      testId="login-page"
      page={LoginPageType.login}
      form={controller.form}
      rows={[
        { type: LoginTextFiledType.account, key: 'account' },
        { type: LoginTextFiledType.password, key: 'password', onForgotPassword: controller.toChangePassword },
      ]}
      submit={controller.submit}
      submitText="登录"
      other={{ text: '没有账号,去注册', onClick: controller.toRegister }}
    />
  );
}
