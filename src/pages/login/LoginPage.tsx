import { useState } from 'react';
import { LoginButton, LoginButtonLook } from '../../common/account/LoginButton';
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { useStore } from '../../kit/utils/store';
import { LoginFrame } from './components/LoginFrame';
import frame from './components/LoginFrame.module.css';
import { LoginTextFiled } from './components/LoginTextFiled';
import { LoginController } from './login-controller';
import { LoginPageType, LoginTextFiledType } from './login-text-filed-spec';
import { useRowFocus } from './use-row-focus';

/** Sign-in with an account name or the registration e-mail. */
export function LoginPage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [controller] = useState(() => new LoginController(() => navigator.pop(), entry?.settings.name));
  const texts = useStore(controller.form.store);
  const rows = useRowFocus(2, () => void controller.submit());
  return (
    <LoginFrame title="欢迎来到Vorlap漫画，请先登陆" testId="login-page">
      <LoginTextFiled
        type={LoginTextFiledType.account}
        page={LoginPageType.login}
        value={texts.account}
        onChange={(t) => controller.form.setText('account', t)}
        autoFocus
        inputRef={rows.ref(0)}
        onEnter={rows.enter(0)}
        enterKeyHint={rows.hint(0)}
      />
      <LoginTextFiled
        type={LoginTextFiledType.password}
        page={LoginPageType.login}
        value={texts.password}
        onChange={(t) => controller.form.setText('password', t)}
        inputRef={rows.ref(1)}
        onEnter={rows.enter(1)}
        enterKeyHint={rows.hint(1)}
        onForgotPassword={controller.toChangePassword}
      />
      <div className={frame.actions}>
        <LoginButton text="登录" onClick={() => void controller.submit()} />
        <LoginButton text="没有账号,去注册" {...LoginButtonLook.light} onClick={controller.toRegister} />
      </div>
    </LoginFrame>
  );
}
