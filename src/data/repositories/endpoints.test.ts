/*
 * Checks the sign-in, user, order and system repositories against a fake host: each test registers
 * an answer for a method and path, calls the repository, then looks at the request sent, the value
 * returned and, where it matters, the stored record, overlay or toast. The account record is
 * shared state that sign-in and the user-info call write to and requests take their token from.
 * Two tests hold an answer back to change the session while a request is under way.
 */
import { UserInfoBean } from '../../bean/user-info-bean';
import { GlobalLoading } from '../../kit/utils/global-loading';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { FakeMainHost } from '../testing/fake-main-host';
import { AccountRepository } from './account-repository';
import { LoginRepository } from './login-repository';
import { OrderRepository } from './order-repository';
import { SystemRepository } from './system-repository';
import { UserRepository } from './user-repository';

let store: MemoryPreferenceStore;
let host: FakeMainHost;

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  // The new store has to be in place first, because signing out also removes the stored record; in
  // the other order it would act on the store of the previous test.
  await AccountRepository.exitAccount();
  host = new FakeMainHost().install();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The spies sit on shared objects such as ToastUtils, so without this their recorded calls would
  // carry over into later tests.
  vi.restoreAllMocks();
});

describe('LoginRepository', () => {
  it('login stores the record before returning it', async () => {
    host.ok('POST /api/v1/user/login/', { accessToken: 'tok', refreshToken: 'r', user_id: 1, username: 'u' });
    const user = await LoginRepository.login({ identifier: 'u', password: 'pw' });
    expect(user.username).toBe('u');
    // Checked straight after the await, with no further waiting: a caller may move on to signed-in
    // pages as soon as login resolves.
    expect(AccountRepository.isLogin).toBe(true);
    expect(store.values.get('userInfo')).toContain('tok');
  });

  // A stored record alone does not mean signed in; the token in it must not be empty.
  it('a sign-in answer with an empty token is stored but the user stays signed out', async () => {
    host.ok('POST /api/v1/user/login/', { accessToken: '', user_id: 1 });
    await LoginRepository.login({ identifier: 'u', password: 'pw' });
    expect(store.values.has('userInfo')).toBe(true);
    expect(AccountRepository.isLogin).toBe(false);
  });

  it('a failed login toasts the message and stores nothing', async () => {
    host.fail('POST /api/v1/user/login/', '用户名或密码错误', 400);
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    // The failure is shown and also handed on, so a caller that toasts it again would show the
    // message twice.
    await expect(LoginRepository.login({ identifier: 'u', password: 'pw' })).rejects.toMatchObject({ message: '用户名或密码错误' });
    expect(toast).toHaveBeenCalledWith('用户名或密码错误');
    expect(store.values.has('userInfo')).toBe(false);
  });

  // Each row pairs a call with its own path and overlay caption. The calls are wrapped in
  // functions so that they run inside the test, after the host and the spies are in place.
  it.each([
    ['login', '/api/v1/user/login/', '登陆中,请稍后...', () => LoginRepository.login({ identifier: 'u', password: 'pw' })],
    ['register', '/api/v2/user/register/', '注册中,请稍后...', () => LoginRepository.register({ username: 'u' })],
    ['sendEmailVerify', '/api/v1/user/send-verification-email/', '发送邮箱验证码...', () => LoginRepository.sendEmailVerify('a@b.cn')],
    ['changePassword', '/api/v1/user/reset-password/', '正在修改密码...', () => LoginRepository.changePassword({ email: 'a@b.cn' })],
  ])('%s shows the overlay captioned as its own and toasts its failure', async (_name, path, caption, call) => {
    host.fail(`POST ${path}`, '失败了');
    // A spy only records here; the real method still runs.
    const overlay = vi.spyOn(GlobalLoading, 'showLoading');
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await expect(call()).rejects.toMatchObject({ message: '失败了' });
    expect(overlay).toHaveBeenCalledWith(caption);
    expect(toast).toHaveBeenCalledWith('失败了');
    // Comparing the whole list of paths also shows that a failure causes no second request.
    expect(host.requests.map((r) => r.path)).toEqual([path]);
  });

  // Only an object with the key gives a session key. A missing key, null data and plain text all
  // give an empty string instead of an error, so the caller has to check for it.
  it.each([
    [{ session_key: 'sk-1' }, 'sk-1'],
    [{}, ''],
    [null, ''],
    ['text', ''],
  ])('sendEmailVerify with data %j yields %j', async (data, expected) => {
    host.ok('POST /api/v1/user/send-verification-email/', data);
    await expect(LoginRepository.sendEmailVerify('a@b.cn')).resolves.toBe(expected);
    expect(host.requests[0]?.body).toEqual({ email: 'a@b.cn' });
  });

  it('register and changePassword post their bodies to their paths', async () => {
    host.ok('POST /api/v2/user/register/', { id: 1 }).ok('POST /api/v1/user/reset-password/', null);
    await LoginRepository.register({ username: 'u', password: 'p', email: 'e@x.cn' });
    await LoginRepository.changePassword({ email: 'e@x.cn', new_password: 'n', repeatPassword: 'n', verification_code: '1', session_key: 's' });
    expect(host.requests.map((r) => r.path)).toEqual(['/api/v2/user/register/', '/api/v1/user/reset-password/']);
  });
});

describe('UserRepository', () => {
  it('getUserInfo keeps the tokens of the current record', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'tok', refreshToken: 'ref', nickname: 'old' }));
    // The answer carries no tokens, so those in the result can come only from the saved record.
    // Storing the answer alone would lose them and with them the sign-in.
    host.ok('GET /api/v1/user/info/', { user_id: 1, nickname: 'new' });
    const user = await UserRepository.getUserInfo();
    expect(user).toMatchObject({ accessToken: 'tok', refreshToken: 'ref', nickname: 'new' });
    expect(AccountRepository.getToken()).toBe('tok');
    expect(host.requests[0]?.headers.Authorization).toBe('Bearer tok');
  });

  it('a failed getUserInfo keeps the current record', async () => {
    const current = new UserInfoBean({ accessToken: 'tok', nickname: 'old' });
    await AccountRepository.saveUserInfoBean(current);
    host.fail('GET /api/v1/user/info/', 'x', 401);
    await expect(UserRepository.getUserInfo()).rejects.toThrow();
    // toBe compares identity: the record is the same object as before, neither rebuilt nor copied.
    expect(AccountRepository.userInfoBean).toBe(current);
  });

  it('an answer arriving after sign-out does not bring the user back', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'tok' }));
    // Set only once the handler below runs; the `!` tells the compiler that it will have a value
    // by the time it is called.
    let release!: () => void;
    host.answer('GET /api/v1/user/info/', async () => {
      await new Promise<void>((r) => (release = r));
      // A handler builds the whole envelope itself, with code, msg and data, where host.ok is
      // given just the data.
      return new Response(JSON.stringify({ code: 'success', msg: '', data: { user_id: 1 } }));
    });
    const pending = UserRepository.getUserInfo();
    // Waits until the request has reached the handler. Only then does the sign-out fall between
    // request and answer, and only then is there a function to release.
    await vi.waitFor(() => expect(release).toBeDefined());
    await AccountRepository.exitAccount();
    release();
    // The call still resolves after the sign-out. Awaiting it first matters, as a wrong late save
    // would otherwise happen after the checks.
    await pending;
    expect(store.values.has('userInfo')).toBe(false);
    expect(AccountRepository.userInfoBean).toBeUndefined();
  });

  // Being signed in when the answer arrives is not enough to store it: someone is, but as B.
  // Combining the late answer with the current tokens would put A's profile under tok-b.
  it('an answer for the session before a new sign-in is not stored under the new token', async () => {
    await AccountRepository.saveUserInfoBean(new UserInfoBean({ accessToken: 'tok-a', nickname: 'A' }));
    let release!: () => void;
    host.answer('GET /api/v1/user/info/', async () => {
      await new Promise<void>((r) => (release = r));
      return new Response(JSON.stringify({ code: 'success', msg: '', data: { user_id: 1, nickname: 'A' } }));
    });
    const pending = UserRepository.getUserInfo();
    await vi.waitFor(() => expect(release).toBeDefined());
    const b = new UserInfoBean({ accessToken: 'tok-b', nickname: 'B' });
    await AccountRepository.saveUserInfoBean(b);
    release();
    await pending;
    // The identity check shows that B's record was not replaced at all, not even by one with equal
    // fields.
    expect(AccountRepository.userInfoBean).toBe(b);
    expect(store.values.get('userInfo')).toContain('B');
  });

  it('getVipTypeList never fails', async () => {
    host.ok('GET /api/v1/vipchoices/', { results: [{ id: 1, title: '月卡', is_active: true }] });
    await expect(UserRepository.getVipTypeList()).resolves.toEqual([expect.objectContaining({ id: 1, isActive: true })]);
    // Registering the same route again replaces its earlier answer, so one test can cover success
    // and then failure. Here the failure becomes an empty list, whereas getUserInfo passes its
    // failure on.
    host.fail('GET /api/v1/vipchoices/', 'x', 500);
    await expect(UserRepository.getVipTypeList()).resolves.toEqual([]);
  });
});

describe('OrderRepository', () => {
  // An empty platform leaves the field out of the body altogether; it is not sent as an empty
  // text.
  it.each([
    ['', { vip_choice_id: 3 }],
    ['android', { vip_choice_id: 3, platform: 'android' }],
  ])('placeVipOrder with platform %j sends %j', async (platform, body) => {
    host.ok('POST /api/v1/viporder/', { order_id: 11, pay_string: 'ps', h5_pay_string: '<html></html>' });
    await expect(OrderRepository.placeVipOrder(3, platform)).resolves.toMatchObject({ orderId: 11, payString: 'ps' });
    expect(host.requests[0]?.body).toEqual(body);
  });

  // The other routes in these tests end in a slash and this one does not, so bringing it in line
  // with them would ask for a different path.
  it('queryOrderPayStatus asks the path without a trailing slash', async () => {
    host.ok('GET /api/v1/viporder/11/paystate', { pay_state: 'paid' });
    await expect(OrderRepository.queryOrderPayStatus(11)).resolves.toMatchObject({ payState: 'paid' });
  });
});

describe('SystemRepository', () => {
  it('getSystemConfig asks for the first hundred and reads the pairs', async () => {
    host.ok('GET /api/v1/keyvalues/', { count: 1, results: [{ key: 'serverQQ', value: '123' }] });
    await expect(SystemRepository.getSystemConfig()).resolves.toEqual([expect.objectContaining({ key: 'serverQQ', value: '123' })]);
    // Both paging values are fixed by the method, as the call takes no arguments; pairs after the
    // first hundred are not part of this request.
    expect(host.requests[0]?.query.toString()).toBe('page=1&page_size=100');
  });

  // Unlike the lists that fall back to empty, this call rejects, so its caller must handle being
  // offline. The TypeError from fetch arrives as a failure with a message fit for display.
  it('getSystemConfig hands a failure on', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    await expect(SystemRepository.getSystemConfig()).rejects.toMatchObject({ message: '网络连接断开,请检查网络状态' });
  });

  it('getHomePopup yields the third of three, nothing for an empty list', async () => {
    // Only the third entry has an image, so the check shows that the whole entry was taken and not
    // just its id.
    host.ok('GET /api/v1/homepagepopup/', { results: [{ id: 1 }, { id: 2 }, { id: 3, image: 'p.svg' }] });
    await expect(SystemRepository.getHomePopup()).resolves.toMatchObject({ id: 3, image: 'p.svg' });
    host.ok('GET /api/v1/homepagepopup/', { results: [] });
    await expect(SystemRepository.getHomePopup()).resolves.toBeUndefined();
  });

  // Without `results` the answer is undefined, not an empty list, even though the count says 0;
  // callers must allow for both.
  it('getNotifications is absent without "results"', async () => {
    host.ok('GET /api/v1/notifications/', { count: 0 });
    await expect(SystemRepository.getNotifications()).resolves.toBeUndefined();
  });

  it('getAppUpdateVersion is absent when the data member is', async () => {
    host.ok('GET /api/v1/latestversion/', null);
    await expect(SystemRepository.getAppUpdateVersion()).resolves.toBeUndefined();
    // The service sends force_update as a number, and 0 has to be read as the boolean false.
    host.ok('GET /api/v1/latestversion/', { version: 120, force_update: 0, apk_link: 'a.apk' });
    await expect(SystemRepository.getAppUpdateVersion()).resolves.toMatchObject({ version: 120, forceUpdate: false });
  });
});
