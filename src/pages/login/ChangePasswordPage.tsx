import { useState } from 'react';
import { LoginButton, LoginButtonLook } from '../../common/account/LoginButton';
import { useNavigator } from '../../kit/navigator/route-context';
import { useStore } from '../../kit/utils/store';
import { ChangePasswordController } from './change-password-controller';
import { LoginFrame } from './components/LoginFrame';
import frame from './components/LoginFrame.module.css';
import { LoginTextFiled } from './components/LoginTextFiled';
import { LoginPageType, LoginTextFiledType } from './login-text-filed-spec';
import { useRowFocus } from './use-row-focus';

/** A forgotten password: a code to the registration e-mail, then a new password. */
export function ChangePasswordPage() {
  const navigator = useNavigator();
  const [controller] = useState(() => new ChangePasswordController(() => navigator.pop()));
  const texts = useStore(controller.form.store);
  const rows = useRowFocus(3, () => void controller.submit());
  const page = LoginPageType.changePassword;
  return (
    <LoginFrame title="找回密码" testId="change-password-page">
      <LoginTextFiled
        type={LoginTextFiledType.email}
        page={page}
        value={texts.email}
        onChange={(t) => controller.form.setText('email', t)}
        autoFocus
        inputRef={rows.ref(0)}
        onEnter={rows.enter(0)}
        enterKeyHint={rows.hint(0)}
      />
      <LoginTextFiled
        type={LoginTextFiledType.password}
        page={page}
        value={texts.password}
        onChange={(t) => controller.form.setText('password', t)}
        inputRef={rows.ref(1)}
        onEnter={rows.enter(1)}
        enterKeyHint={rows.hint(1)}
      />
      <LoginTextFiled
        type={LoginTextFiledType.verifyCode}
        page={page}
        value={texts.code}
        onChange={(t) => controller.form.setText('code', t)}
        inputRef={rows.ref(2)}
        onEnter={rows.enter(2)}
        enterKeyHint={rows.hint(2)}
        verify={{ countdown: controller.countdown, onTap: controller.requestCode }}
      />
      <div className={frame.actions}>
        <LoginButton text="确定" onClick={() => void controller.submit()} />
        <LoginButton text="去登陆" {...LoginButtonLook.light} onClick={controller.toLogin} />
      </div>
      <button type="button" className={frame.contact} onClick={() => void controller.copyContact()}>
        如有问题请联系客服qq:{controller.contactNumber}
      </button>
    </LoginFrame>
  );
}
