// What each input row of the account screens is: its hint, its keyboard, its filter and what sits at its end.

/** The screen a row belongs to. */
export enum LoginPageType {
  login = 'login',
  register = 'register',
  changePassword = 'changePassword',
}

/** The kind of a row. */
export enum LoginTextFiledType {
  account = 0,
  password = 1,
  email = 2,
  verifyCode = 3,
}

/** At the row's right end: nothing, the eye, the eye with "忘记密码?", or the code button. */
export type LoginTextFiledEnd = 'none' | 'eye' | 'eyeAndForgot' | 'verifyButton';

export interface LoginTextFiledSpec {
  /** The row's accessible name. */
  label: string;
  hint: string;
  /** The soft keyboard: `inputMode` of the field. */
  keyboard: 'text' | 'email' | 'tel';
  /** The text as the row keeps it after an edit. */
  filter(text: string): string;
  end: LoginTextFiledEnd;
}

const unfiltered = (text: string): string => text;

/** Digits only, at most six: what the code row keeps of an edit or a paste. */
export function verifyCodeFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

const table: Partial<Record<LoginTextFiledType, Partial<Record<LoginPageType, LoginTextFiledSpec>>>> = {
  [LoginTextFiledType.account]: {
    [LoginPageType.login]: { label: '账号', hint: '请输入账号或注册邮箱', keyboard: 'text', filter: unfiltered, end: 'none' },
    [LoginPageType.register]: { label: '账号', hint: '请输入账号，5-16个字符且只能英文+数字组合', keyboard: 'text', filter: unfiltered, end: 'none' },
  },
  [LoginTextFiledType.password]: {
    [LoginPageType.login]: { label: '密码', hint: '请输入密码', keyboard: 'text', filter: unfiltered, end: 'eyeAndForgot' },
    [LoginPageType.register]: { label: '密码', hint: '请输入密码，6-15个字符', keyboard: 'text', filter: unfiltered, end: 'eye' },
    [LoginPageType.changePassword]: { label: '新密码', hint: '请输入新密码', keyboard: 'text', filter: unfiltered, end: 'eye' },
  },
  [LoginTextFiledType.email]: {
    [LoginPageType.register]: { label: '邮箱', hint: '请输入真实邮箱，用于找回密码', keyboard: 'email', filter: unfiltered, end: 'none' },
    [LoginPageType.changePassword]: { label: '邮箱', hint: '请输入注册时的邮箱', keyboard: 'email', filter: unfiltered, end: 'none' },
  },
  [LoginTextFiledType.verifyCode]: {
    [LoginPageType.changePassword]: { label: '验证码', hint: '请输入邮箱验证码', keyboard: 'tel', filter: verifyCodeFilter, end: 'verifyButton' },
  },
};

/** A row that no screen has (an e-mail row on the login screen, say) is a programming error. */
export function loginTextFiledSpec(type: LoginTextFiledType, page: LoginPageType): LoginTextFiledSpec {
  const spec = table[type]?.[page];
  if (spec === undefined) throw new Error(`no ${LoginTextFiledType[type]} row on the ${page} screen`);
  return spec;
}
