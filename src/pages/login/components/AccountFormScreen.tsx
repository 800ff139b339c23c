import type { ReactNode } from 'react';
import { LoginButton, LoginButtonLook } from '../../../common/account/LoginButton';
import { useStore } from '../../../kit/utils/store';
import type { AccountForm } from '../account-form';
import type { LoginPageType, LoginTextFiledType } from '../login-text-filed-spec';
import { useRowFocus } from '../use-row-focus';
import { LoginFrame } from './LoginFrame';
import frame from './LoginFrame.module.css';
import { LoginTextFiled, type LoginTextFiledProps } from './LoginTextFiled';

/** One input row: its kind, the form text it edits, and the extras of its kind. */
export interface AccountRow<K extends string> extends Pick<LoginTextFiledProps, 'verify' | 'onForgotPassword'> {
  type: LoginTextFiledType;
  key: K;
}

export interface AccountFormScreenProps<K extends string> {
  title: string;
  testId: string;
  page: LoginPageType;
  form: AccountForm<K>;
  rows: readonly AccountRow<K>[];
  submit(): Promise<void>;
  submitText: string;
  /** The light button under the submit: to the other account screen. */
  other: { text: string; onClick(): void };
  /** Below the buttons. */
  children?: ReactNode;
}

/** An account screen's form: its rows in order (the first focused, Enter moving on, the last submitting) and its two buttons. */
export function AccountFormScreen<K extends string>({ title, testId, page, form, rows, submit, submitText, other, children }: AccountFormScreenProps<K>) {
  const texts = useStore(form.store);
  const focus = useRowFocus(rows.length, () => void submit());
  return (
    <LoginFrame title={title} testId={testId}>
      {rows.map((row, i) => (
        <LoginTextFiled
          key={row.key}
          type={row.type}
          page={page}
          value={texts[row.key]}
          onChange={(t) => form.setText(row.key, t)}
          autoFocus={i === 0 ? true : undefined}
          inputRef={focus.ref(i)}
          onEnter={focus.enter(i)}
          enterKeyHint={focus.hint(i)}
          verify={row.verify}
          onForgotPassword={row.onForgotPassword}
        />
      ))}
      <div className={frame.actions}>
        <LoginButton text={submitText} onClick={() => void submit()} />
        <LoginButton text={other.text} {...LoginButtonLook.light} onClick={other.onClick} />
      </div>
      {children}
    </LoginFrame>
  );
}
