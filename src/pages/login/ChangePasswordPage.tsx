/*
 * Wires the reset controller to the shared account form: three rows, a submit, a way back to
 * sign-in and a contact button passed in as a child. Texts, countdown and session key live in the
 * controller, and typing redraws the form through the form's own store. The handlers can be passed
 * as bare references because they are arrow-function fields.
 */
import { useNavigator } from '../../kit/navigator/route-context';
import { ChangePasswordController } from './change-password-controller';
import { AccountFormScreen } from './components/AccountFormScreen';
import frame from './components/LoginFrame.module.css';
import { LoginPageType, LoginTextFiledType } from './login-text-filed-spec';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';

/** A forgotten password: a code to the registration e-mail, then a new password. */
export function ChangePasswordPage() {
  const navigator = useNavigator();
  // A successful reset and the light button both end in this callback, so either one pops the
  // screen.
  const { manager: controller } = usePageController(() => new ChangePasswordController(() => navigator.pop()));
  return (
    <AccountFormScreen
      title="找回密码"
      testId="change-password-page"
      page={LoginPageType.changePassword}
      form={controller.form}
      rows={[
        { type: LoginTextFiledType.email, key: 'email' },
        { type: LoginTextFiledType.password, key: 'password' },
        { type: LoginTextFiledType.verifyCode, key: 'code', verify: { countdown: controller.countdown, onTap: controller.requestCode } },
      ]}
      submit={controller.submit}
      submitText="确定"
      other={{ text: '去登陆', onClick: controller.toLogin }}
    >
      <button type="button" className={frame.contact} onClick={() => void controller.copyContact()}>
        如有问题请联系客服qq:{controller.contactNumber}
      </button>
    </AccountFormScreen>
  );
}
