import { useId, useState, type Ref } from 'react';
import { ImageAsset } from '../../../kit/views/ImageAsset';
import { LoginPageType, loginTextFiledSpec, LoginTextFiledType } from '../login-text-filed-spec';
import type { LoginVerifyCountdown } from '../login-verify-countdown';
import { LoginVerifyButton } from './LoginVerifyButton';
import styles from './LoginTextFiled.module.css';

export interface LoginTextFiledProps {
  type: LoginTextFiledType;
  page: LoginPageType;
  value: string;
  onChange(text: string): void;
  /** Enter on the keyboard: the next row, or the screen's submit on the last one. */
  onEnter(): void;
  /** The keyboard's Enter key label. */
  enterKeyHint: 'next' | 'done';
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** The code row's button. */
  verify?: { countdown: LoginVerifyCountdown; onTap(): void };
  /** "忘记密码?" on the sign-in screen's password row. */
  onForgotPassword?(): void;
}

/** One input row of the account screens over a thin divider. */
export function LoginTextFiled({ type, page, value, onChange, onEnter, enterKeyHint, autoFocus, inputRef, verify, onForgotPassword }: LoginTextFiledProps) {
  const spec = loginTextFiledSpec(type, page);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const id = useId();
  const isPassword = type === LoginTextFiledType.password;
  const hidden = isPassword && !passwordVisible;
  const eye = (
    <button
      type="button"
      className={styles.eye}
      // The name says what a tap does; a pressed state as well would read "隐藏密码, pressed" for a shown password.
      aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
      onClick={() => setPasswordVisible((v) => !v)}
    >
      <ImageAsset path={passwordVisible ? 'assets/images/ic_close_password.svg' : 'assets/images/ic_see_password.svg'} width={20} height={20} />
    </button>
  );
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.label}>
        {spec.label}
      </label>
      <input
        id={id}
        ref={inputRef}
        className={styles.input}
        type={hidden ? 'password' : type === LoginTextFiledType.email ? 'email' : 'text'}
        inputMode={spec.keyboard}
        enterKeyHint={enterKeyHint}
        placeholder={spec.hint}
        value={value}
        autoFocus={autoFocus}
        autoComplete={autoCompleteOf(type, page)}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        // No maxLength: the browser would cut a pasted "123 456" to six characters before the filter keeps the digits.
        onChange={(e) => onChange(spec.filter(e.target.value))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onEnter();
        }}
      />
      {spec.end === 'eye' && eye}
      {spec.end === 'eyeAndForgot' && (
        <span className={styles.group}>
          {eye}
          <button type="button" className={styles.forgot} onClick={onForgotPassword}>
            忘记密码?
          </button>
        </span>
      )}
      {spec.end === 'verifyButton' && verify !== undefined && <LoginVerifyButton countdown={verify.countdown} onTap={verify.onTap} />}
    </div>
  );
}

function autoCompleteOf(type: LoginTextFiledType, page: LoginPageType): string {
  switch (type) {
    case LoginTextFiledType.account:
      return 'username';
    case LoginTextFiledType.password:
      return page === LoginPageType.login ? 'current-password' : 'new-password';
    case LoginTextFiledType.email:
      return 'email';
    default:
      return 'one-time-code';
  }
}
