import { useState } from 'react';
import { LoginButton, LoginButtonLook } from '../../common/account/LoginButton';
import { useNavigator } from '../../kit/navigator/route-context';
import { useStore } from '../../kit/utils/store';
import { LoginFrame } from './components/LoginFrame';
import frame from './components/LoginFrame.module.css';
import { LoginTextFiled } from './components/LoginTextFiled';
import { LoginPageType, LoginTextFiledType } from './login-text-filed-spec';
import { RegisterController } from './register-controller';
import { useRowFocus } from './use-row-focus';

/** A new account: name, e-mail for resets, password. */
export function RegisterPage() {
  const navigator = useNavigator();
  const [controller] = useState(() => new RegisterController(() => navigator.pop()));
  const texts = useStore(controller.form.store);
  const rows = useRowFocus(3, () => void controller.submit());
  const page = LoginPageType.register;
  return (
    <LoginFrame title="注册Vorlap账号" testId="register-page">
      <LoginTextFiled
        type={LoginTextFiledType.account}
        page={page}
        value={texts.account}
        onChange={(t) => controller.form.setText('account', t)}
        autoFocus
        inputRef={rows.ref(0)}
        onEnter={rows.enter(0)}
        enterKeyHint={rows.hint(0)}
      />
      <LoginTextFiled
        type={LoginTextFiledType.email}
        page={page}
        value={texts.email}
        onChange={(t) => controller.form.setText('email', t)}
        inputRef={rows.ref(1)}
        onEnter={rows.enter(1)}
        enterKeyHint={rows.hint(1)}
      />
      <LoginTextFiled
        type={LoginTextFiledType.password}
        page={page}
        value={texts.password}
        onChange={(t) => controller.form.setText('password', t)}
        inputRef={rows.ref(2)}
        onEnter={rows.enter(2)}
        enterKeyHint={rows.hint(2)}
      />
      <div className={frame.actions}>
        <LoginButton text="确定" onClick={() => void controller.submit()} />
        <LoginButton text="去登陆" {...LoginButtonLook.light} onClick={controller.toLogin} />
      </div>
    </LoginFrame>
  );
}
