/*
 * Drives the three account controllers without rendering any view: texts go straight into the
 * form, then the submit or code request runs against a fake host. Each case reads the result from
 * what a user or the service would notice: the toasts in order, the posted bodies, the number of
 * closes and the sign-in state. The rule functions are also checked on their own, as plain
 * input-to-toast tables. The host, toast list and close counter are shared variables, so they are
 * reset before each test.
 */
import { FakeMainHost } from '../../data/testing/fake-main-host';
import { AccountRepository } from '../../data/repositories/account-repository';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { IntentManager } from '../../manager/intent-manager';
import { installFakePlatforms } from '../../platform/testing/install-fake-platforms';
import { ChangePasswordController, changePasswordRuleToast } from './change-password-controller';
import { LoginController } from './login-controller';
import { RegisterController, registerRuleToast } from './register-controller';

let host: FakeMainHost;
let toasts: string[];
let closed: number;
/**
 * Counts the pops instead of doing them. Tables with a column named closed rename it to closes, so
 * that this counter stays readable inside the test.
 */
const close = () => void (closed += 1);

beforeEach(async () => {
  installFakePlatforms();
  // Signs out first, so that a sign-in left by an earlier case cannot satisfy or break an isLogin
  // check.
  await AccountRepository.exitAccount();
  host = new FakeMainHost().install();
  toasts = [];
  closed = 0;
  // Toasts from every caller land in this one list, so comparing it with a single-entry array also
  // proves that no second message was shown.
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((t) => void toasts.push(t ?? ''));
});

// Some cases switch to fake timers or replace methods; without this the next test would inherit a
// stopped clock or a mocked navigation.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const posts = (path: string) => host.requests.filter((r) => r.method === 'POST' && r.path === path);

describe('LoginController', () => {
  const LOGIN = '/api/v1/user/login/';

  // With both inputs empty the account is asked for first. The rows marked sent: false must stop
  // at a rule, before the repository is called.
  it.each([
    { account: '', password: '', answer: 'none', toast: '请输入账号', sent: false, signedIn: false },
    { account: '', password: 'secret1', answer: 'none', toast: '请输入账号', sent: false, signedIn: false },
    { account: 'demo', password: '', answer: 'none', toast: '请输入密码', sent: false, signedIn: false },
    // No other rule: a one-letter name or a bare address is the service's to judge.
    { account: 'd', password: '1', answer: 'ok', toast: '登录成功', sent: true, signedIn: true },
    { account: 'demo@vorlap.test', password: 'vorlap2026', answer: 'ok', toast: '登录成功', sent: true, signedIn: true },
    { account: 'demo', password: 'wrong', answer: 'fail', toast: '账号或密码错误', sent: true, signedIn: false },
  ])('$account / $password, service $answer: toast $toast', async ({ account, password, answer, toast, sent, signedIn }) => {
    // For "none" no answer is registered, since no request is expected.
    if (answer === 'ok') host.ok(`POST ${LOGIN}`, { accessToken: 'tok', user_id: 7, username: 'demo' });
    if (answer === 'fail') host.fail(`POST ${LOGIN}`, '账号或密码错误', 400);
    const controller = new LoginController(close);
    controller.form.setText('account', account);
    controller.form.setText('password', password);

    await controller.submit();

    // For a refused sign-in the controller only logs, so the single toast here is the service's
    // own message, shown further down.
    expect(toasts).toEqual([toast]);
    // A name and an e-mail address travel in the same identifier field, exactly as typed.
    expect(posts(LOGIN).map((r) => r.body)).toEqual(sent ? [{ identifier: account, password }] : []);
    expect(AccountRepository.isLogin).toBe(signedIn);
    expect(closed).toBe(signedIn ? 1 : 0);
    // A refused or failed sign-in leaves the inputs as they were.
    expect([controller.form.text('account'), controller.form.text('password')]).toEqual([account, password]);
  });

  it.each([
    { route: '/login', closed: 1, vip: 0 },
    // Signed out, "/vipHome" shows this screen under its own name: signed in, the VIP page takes its place.
    { route: '/vipHome', closed: 0, vip: 1 },
  ])('signed in on the screen opened as $route: closed $closed, VIP page $vip', async ({ route, closed: closes, vip }) => {
    host.ok(`POST ${LOGIN}`, { accessToken: 'tok' });
    // Stubbed so that no real navigation runs; the count shows which of the two exits was taken.
    const replace = vi.spyOn(IntentManager, 'replaceWithVipHomePage').mockResolvedValue(undefined);
    const controller = new LoginController(close, route);
    controller.form.setText('account', 'demo');
    controller.form.setText('password', 'vorlap2026');
    await controller.submit();
    expect(closed).toBe(closes);
    expect(replace).toHaveBeenCalledTimes(vip);
  });

  it('a second submit while the first is out sends nothing more', async () => {
    let answer!: (r: Response) => void;
    // The reply is held back: the handler stores its resolver in answer, and the first request
    // stays out until the test calls it.
    host.answer(`POST ${LOGIN}`, () => new Promise<Response>((resolve) => (answer = resolve)));
    const controller = new LoginController(close);
    controller.form.setText('account', 'demo');
    controller.form.setText('password', 'vorlap2026');
    const first = controller.submit();
    // This returns at once because the first call set the submitting flag before its first await.
    // Without that guard, the second submit would wait for the held reply too and the test would
    // hang here.
    await controller.submit();
    // The request may reach the host a few async steps after submit, so the resolver has to exist
    // before it is called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(new Response(JSON.stringify({ code: 'success', msg: '', data: { accessToken: 't' } })));
    await first;
    expect(posts(LOGIN)).toHaveLength(1);
    expect(closed).toBe(1);
  });
});

describe('registration rules', () => {
  // A set of inputs that passes all the rules; each row overrides just the fields it is about, so
  // the toast can be traced to them.
  const ok = { account: 'reader01', password: 'secret1', email: 'r@x.cn' };
  // Both length limits are tested on either side: 5 and 16 characters are refused, 6 and 15 pass.
  // In code units '账号😀😀' is 2 + 4 = 6 and fits, while '😀😀' is 4 and does not.
  it.each([
    { ...ok, account: '', password: '', email: '', toast: '请输入账号' },
    { ...ok, password: '', email: '', toast: '请输入密码' },
    { ...ok, email: '', toast: '请输入真实邮箱，用于找回密码' },
    // The e-mail rule comes before the account's length.
    { ...ok, account: 'abcde', email: 'r@x', toast: '请输入正确的邮箱' },
    { ...ok, email: 'r @x.cn', toast: '请输入正确的邮箱' },
    { ...ok, email: 'first.last+tag@mail-box.example.cn', toast: undefined },
    { ...ok, account: 'abcde', toast: '账号长度为6-15位' },
    { ...ok, account: 'abcdefghijklmnop', toast: '账号长度为6-15位' },
    { ...ok, account: 'abcdef', toast: undefined },
    { ...ok, account: 'abcdefghijklmno', toast: undefined },
    // Characters are not checked, and lengths are UTF-16 code units: three emoji are six.
    { ...ok, account: '账号😀😀', toast: undefined },
    { ...ok, account: '😀😀', toast: '账号长度为6-15位' },
    { ...ok, password: '12345', toast: '密码长度为6-15位' },
    { ...ok, password: '1234567890123456', toast: '密码长度为6-15位' },
    { ...ok, password: '123456', toast: undefined },
    { ...ok, password: '123456789012345', toast: undefined },
  ])('$account / $password / $email → $toast', ({ account, password, email, toast }) => {
    expect(registerRuleToast(account, password, email)).toBe(toast);
  });
});

describe('RegisterController', () => {
  const REGISTER = '/api/v2/user/register/';

  it('a refused input sends nothing and keeps the screen', async () => {
    const controller = new RegisterController(close);
    controller.form.setText('account', 'abcde');
    controller.form.setText('password', 'secret1');
    controller.form.setText('email', 'r@x.cn');
    await controller.submit();
    expect(toasts).toEqual(['账号长度为6-15位']);
    // Looks at all requests, not just posts to the register path, so a call to any other address
    // would fail it too.
    expect(host.requests).toHaveLength(0);
    expect(closed).toBe(0);
  });

  it.each([
    { answer: 'ok', toast: '注册成功', closed: 1 },
    { answer: 'fail', toast: '用户名已存在', closed: 0 },
  ])('service $answer: the body as typed, toast $toast, and nobody signed in', async ({ answer, toast, closed: closes }) => {
    if (answer === 'ok') host.ok(`POST ${REGISTER}`, { user_id: 3 });
    else host.fail(`POST ${REGISTER}`, '用户名已存在', 400);
    const controller = new RegisterController(close);
    controller.form.setText('account', 'reader01');
    controller.form.setText('email', 'r@x.cn');
    controller.form.setText('password', 'secret1');
    await controller.submit();
    // The form's account text is sent as username.
    expect(posts(REGISTER).map((r) => r.body)).toEqual([{ username: 'reader01', password: 'secret1', email: 'r@x.cn' }]);
    expect(toasts).toEqual([toast]);
    expect(closed).toBe(closes);
    // Registering does not sign in, even on success.
    expect(AccountRepository.isLogin).toBe(false);
  });
});

describe('password reset rules', () => {
  // The cast widens the type so that rows may set the session to undefined.
  const ok = { email: 'a@b.cn', password: 'secret1', code: '123456', session: 'key' as string | undefined };
  // The first row breaks every rule at once, which shows that the e-mail is checked first. The
  // session comes last, so its toast appears only once all typed inputs pass; undefined and "" are
  // refused alike.
  it.each([
    { ...ok, email: '', password: '', code: '', session: undefined, toast: '请输入注册时的邮箱' },
    // The format is the code request's to check, not the submit's.
    { ...ok, email: 'not an address', toast: undefined },
    { ...ok, password: '', toast: '请输入密码' },
    { ...ok, password: '12345', toast: '密码长度为6-15位' },
    { ...ok, password: '1234567890123456', toast: '密码长度为6-15位' },
    { ...ok, code: '', toast: '请输入验证码' },
    { ...ok, session: undefined, toast: '服务器session参数异常,请联系客服' },
    { ...ok, session: '', toast: '服务器session参数异常,请联系客服' },
    { ...ok, toast: undefined },
  ])('$email / $password / $code / session $session → $toast', ({ email, password, code, session, toast }) => {
    expect(changePasswordRuleToast(email, password, code, session)).toBe(toast);
  });
});

describe('ChangePasswordController', () => {
  const SEND = '/api/v1/user/send-verification-email/';
  const RESET = '/api/v1/user/reset-password/';

  // Fills all three inputs, the code included, though no code was requested. The contact number is
  // given, so the default that looks it up is not evaluated.
  function filled(email = 'a@b.cn'): ChangePasswordController {
    const controller = new ChangePasswordController(close, '10086');
    controller.form.setText('email', email);
    controller.form.setText('password', 'secret1');
    controller.form.setText('code', '123456');
    return controller;
  }

  it.each([
    { email: '', answer: 'none', toast: '请输入注册时的邮箱', sent: false, counting: false, session: undefined },
    { email: 'a@b', answer: 'none', toast: '请输入正确的邮箱', sent: false, counting: false, session: undefined },
    { email: 'a@b.cn', answer: 'fail', toast: '请求过于频繁', sent: true, counting: false, session: undefined },
    { email: 'a@b.cn', answer: 'ok', toast: '验证码已发送到a@b.cn，请注意查收！', sent: true, counting: true, session: 'k1' },
    // An answer without a session key still starts the countdown, but the submit is refused later.
    { email: 'a@b.cn', answer: 'no key', toast: '验证码已发送到a@b.cn，请注意查收！', sent: true, counting: true, session: '' },
  ])('code for "$email", service $answer: toast $toast, counting $counting', async ({ email, answer, toast, sent, counting, session }) => {
    // Must come before the code request, or the countdown would start on the real clock and could
    // not be advanced below.
    vi.useFakeTimers();
    if (answer === 'ok') host.ok(`POST ${SEND}`, { session_key: 'k1' });
    if (answer === 'no key') host.ok(`POST ${SEND}`, {});
    if (answer === 'fail') host.fail(`POST ${SEND}`, '请求过于频繁', 429);
    const controller = filled(email);

    controller.requestCode();
    // requestCode returns nothing to await, so the toast serves as the signal. On success the
    // session key is stored before it and the countdown starts right after it, with no await
    // between.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));

    expect(posts(SEND).map((r) => r.body)).toEqual(sent ? [{ email }] : []);
    expect(controller.sessionKey).toBe(session);
    expect(controller.countdown.busy).toBe(counting);
    await vi.advanceTimersByTimeAsync(1000);
    // A running countdown goes from 120 to 119 after one second; one that never started still
    // reads 120.
    expect(controller.countdown.seconds).toBe(counting ? 119 : 120);
    // Released at once after a refusal; ignored while counting.
    controller.requestCode();
    await vi.waitFor(() => expect(toasts).toHaveLength(counting ? 1 : 2));
    // On screen the code button disposes the countdown when it unmounts; no view exists here, so
    // the test has to.
    controller.dispose();
  });

  it('refuses to submit before any code was asked for, even with a code typed in', async () => {
    const controller = filled();
    // E-mail, password and code all pass their rules, so the missing session key is what refuses
    // this.
    await controller.submit();
    expect(toasts).toEqual(['服务器session参数异常,请联系客服']);
    expect(posts(RESET)).toHaveLength(0);
  });

  it.each([
    { answer: 'ok', toast: '密码修改成功,请登录', closed: 1 },
    { answer: 'fail', toast: '验证码错误', closed: 0 },
  ])('submit after a code, service $answer: the body, toast $toast; the session stays', async ({ answer, toast, closed: closes }) => {
    // The code request succeeds in both rows; just the reset's answer differs.
    host.ok(`POST ${SEND}`, { session_key: 'k1' });
    if (answer === 'ok') host.ok(`POST ${RESET}`, null);
    else host.fail(`POST ${RESET}`, '验证码错误', 400);
    const controller = filled();
    controller.requestCode();
    await vi.waitFor(() => expect(controller.sessionKey).toBe('k1'));
    // Drops the "code sent" toast, so that the check below sees only the submit's. It is already
    // in the list by now, as it is shown in the same step that stores the key.
    toasts.length = 0;

    await controller.submit();

    // The screen has one password row, so its text fills both password fields. The session key is
    // the one the code request returned.
    expect(posts(RESET).map((r) => r.body)).toEqual([
      { email: 'a@b.cn', new_password: 'secret1', repeatPassword: 'secret1', verification_code: '123456', session_key: 'k1' },
    ]);
    expect(toasts).toEqual([toast]);
    expect(closed).toBe(closes);
    // Neither outcome clears the session or stops the countdown, so after a wrong code the user
    // can correct it and submit again without asking for a new one.
    expect(controller.sessionKey).toBe('k1');
    expect(controller.countdown.busy).toBe(true);
    controller.dispose();
  });

  it.each([
    { configured: '10086', copied: '10086' },
    { configured: '', copied: '' },
  ])('the contact line copies "$configured" and says so', async ({ configured, copied }) => {
    // Installed again to get hold of the fakes, whose record of copied texts is read below.
    const fakes = installFakePlatforms();
    const controller = new ChangePasswordController(close, configured);
    await controller.copyContact();
    expect(fakes.app.copied).toEqual([copied]);
    expect(toasts).toEqual(['客服qq已复制到粘贴板']);
  });

  it('a clipboard that refuses is reported, not claimed', async () => {
    const fakes = installFakePlatforms();
    // The rejection must end in a toast, not escape: if copyContact threw, the await below would
    // fail the test.
    vi.spyOn(fakes.app, 'copyText').mockRejectedValue(new Error('denied'));
    await new ChangePasswordController(close, '10086').copyContact();
    expect(toasts).toEqual(['复制失败']);
  });
});
