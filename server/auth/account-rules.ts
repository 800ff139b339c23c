// The service's own rules for accounts; the client checks a looser set first.
export const USERNAME_RULE = /^[A-Za-z0-9_]{4,20}$/;
/**
 * A domain label starts and ends with a letter or digit and holds at most 63 characters (1 + 61 +
 * 1). At least one dot is needed, so a@localhost fails, and so does an address with spaces around
 * it.
 */
export const EMAIL_RULE = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/**
 * passwordRule is built from the two limits, so the text follows when they change.
 */
export const AccountMessages = {
  usernameRule: '用户名需为4-20位字母、数字或下划线',
  passwordRule: `密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`,
  emailRule: '请输入正确的邮箱',
  usernameTaken: '用户名已存在',
  emailTaken: '邮箱已被注册',
  wrongCredentials: '账号或密码错误',
  enterAccount: '请输入账号',
  enterPassword: '请输入密码',
  enterEmail: '请输入邮箱',
  enterCode: '请输入验证码',
  passwordsDiffer: '两次输入的密码不一致',
  emailUnknown: '该邮箱未注册',
  mailUnavailable: '邮件服务暂不可用,请联系客服',
  codeUnknown: '验证码无效,请重新获取',
  codeExpired: '验证码已过期,请重新获取',
  codeUsed: '验证码已使用,请重新获取',
  codeLocked: '验证码错误次数过多,请重新获取',
  codeWrong: '验证码错误',
} as const;

/**
 * Both ends are included. Length counts UTF-16 units, so most emoji count as two or more.
 */
export function passwordFits(password: string): boolean {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
