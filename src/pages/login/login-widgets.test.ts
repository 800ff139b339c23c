/*
 * Pins down the two stateless helpers and the stateful countdown behind the account rows. The
 * first group looks up each row's spec by type and page and runs the filters on sample input. The
 * second drives LoginVerifyCountdown through tap, start and dispose on a fake clock, reading its
 * label as the button would.
 */
import { loginTextFiledSpec, LoginPageType as P, LoginTextFiledType as T, verifyCodeFilter } from './login-text-filed-spec';
import { LoginVerifyCountdown, verifyButtonText } from './login-verify-countdown';

describe('the rows of the account screens', () => {
  it.each([
    [T.account, P.login, '请输入账号或注册邮箱', 'text', 'none'],
    [T.account, P.register, '请输入账号，5-16个字符且只能英文+数字组合', 'text', 'none'],
    [T.password, P.login, '请输入密码', 'text', 'eyeAndForgot'],
    [T.password, P.register, '请输入密码，6-15个字符', 'text', 'eye'],
    [T.password, P.changePassword, '请输入新密码', 'text', 'eye'],
    [T.email, P.register, '请输入真实邮箱，用于找回密码', 'email', 'none'],
    [T.email, P.changePassword, '请输入注册时的邮箱', 'email', 'none'],
    [T.verifyCode, P.changePassword, '请输入邮箱验证码', 'tel', 'verifyButton'],
  ])('%s on %s: hint %s, keyboard %s, end %s', (type, page, hint, keyboard, end) => {
    expect(loginTextFiledSpec(type, page)).toMatchObject({ hint, keyboard, end });
  });

  it('a row that no screen has is an error', () => {
    // The e-mail entry of the table has no login column, so the lookup yields undefined and throws
    // instead of returning a half-filled spec.
    expect(() => loginTextFiledSpec(T.email, P.login)).toThrow();
  });

  // Full-width digits lie outside 0-9, so "１２3" keeps only "3"; the cut to six comes after the
  // filtering.
  it.each([
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    ['１２3', '3'],
    ['', ''],
  ])('the code row keeps %j as %j; other rows keep every character', (typed, kept) => {
    expect(verifyCodeFilter(typed)).toBe(kept);
    expect(loginTextFiledSpec(T.email, P.changePassword).filter(typed)).toBe(typed);
  });
});

describe('LoginVerifyCountdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 120 seconds down to "1s" and never shows "0s"; then it is free again', () => {
    // The fake clock must be in place before the countdown calls setInterval, or advancing it
    // would move nothing.
    vi.useFakeTimers();
    const countdown = new LoginVerifyCountdown();
    const shown: string[] = [];
    countdown.store.subscribe(() => shown.push(verifyButtonText(countdown.seconds)));
    let requests = 0;
    countdown.tap(() => (requests += 1));
    countdown.startLoginGetVerifyCodeTime(true);
    countdown.tap(() => (requests += 1));
    vi.advanceTimersByTime(119_000);
    expect(verifyButtonText(countdown.seconds)).toBe('1s');
    expect(countdown.busy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(verifyButtonText(countdown.seconds)).toBe('获取验证码');
    expect(countdown.busy).toBe(false);
    expect(shown).not.toContain('0s');
    // Ticks show 119 down to 1, which makes 119 labels ending in "s"; the count of 120 reads
    // "获取验证码" and adds none.
    expect(shown.filter((t) => t.endsWith('s'))).toHaveLength(119);
    expect(requests).toBe(1);
    countdown.tap(() => (requests += 1));
    expect(requests).toBe(2);
  });

  it('a released button stays at 120; a restart begins at 120 again; leaving the screen stops the clock', () => {
    vi.useFakeTimers();
    const countdown = new LoginVerifyCountdown();
    countdown.tap(() => undefined);
    countdown.startLoginGetVerifyCodeTime(false);
    expect([countdown.seconds, countdown.busy]).toEqual([120, false]);
    countdown.startLoginGetVerifyCodeTime(true);
    vi.advanceTimersByTime(30_000);
    // Thirty ticks have brought the count to 90. The restart resets it to 120 and clears the old
    // interval, so one more second gives 119; two live intervals would give 118.
    countdown.startLoginGetVerifyCodeTime(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(119);
    countdown.dispose();
    vi.advanceTimersByTime(5000);
    expect(countdown.seconds).toBe(119);
  });
});
