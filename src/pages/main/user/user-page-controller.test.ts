/*
 * Checks the user tab's view functions and its controller on fake platforms, with the account
 * repository and user model left unmocked. Cases that depend on the account store a record through
 * signIn, then read the model's snapshot or call a handler. Toasts and navigation are spied on, so
 * a test sees what was asked for without a screen opening.
 */
import { UserInfoBean } from '../../../bean/user-info-bean';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { appNavigator } from '../../../kit/navigator/navigator';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { IntentManager } from '../../../manager/intent-manager';
import { ProviderXManager } from '../../../models/provider-x-manager';
import { installFakePlatforms } from '../../../platform/testing/install-fake-platforms';
import { DEFAULT_AVATAR, MainUserController, userHeaderView, userMenuRows } from './user-page-controller';

/**
 * Carries no vipExpireTime, so cases add one when they need a date. isVipExpired is an explicit
 * false because a missing flag makes the user count as no member, as one case below shows.
 */
const member = { accessToken: 'tok', userId: 42, nickname: '读者', avatar: 'http://m/a.svg', isVip: true, isVipExpired: false };

/**
 * Goes through the repository instead of setting the model, so the snapshot also proves that
 * saving and leaving an account reach the model. Undefined stands for nobody; a record without
 * accessToken is saved yet reads as signed out.
 */
async function signIn(record: Partial<UserInfoBean> | undefined) {
  if (record === undefined) await AccountRepository.exitAccount();
  else await AccountRepository.saveUserInfoBean(new UserInfoBean(record));
  return ProviderXManager.userModel.store.get();
}

let toasts: string[];

beforeEach(() => {
  installFakePlatforms();
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((t) => void toasts.push(t ?? ''));
});

afterEach(() => vi.restoreAllMocks());

describe('the user tab as the user model has it', () => {
  it.each([
    {
      who: 'nobody',
      record: undefined,
      view: { avatar: DEFAULT_AVATAR, name: '未登录', subtitle: '登陆后享有更多权益哦', vipTag: false, memberExpire: undefined },
      rows: ['会员中心', '联系客服'],
    },
    {
      who: 'a member',
      record: { ...member, vipExpireTime: '2024-05-01 08:00:00' },
      view: { avatar: 'http://m/a.svg', name: '读者', subtitle: 'ID:42', vipTag: true, memberExpire: '2024-05-01到期' },
      rows: ['会员中心', '联系客服', '退出登录'],
    },
    {
      who: 'a member without an end date',
      record: member,
      view: { vipTag: true, memberExpire: '到期' },
      rows: ['会员中心', '联系客服', '退出登录'],
    },
    {
      who: 'a member whose end date is not a date',
      record: { ...member, vipExpireTime: 'soon' },
      view: { vipTag: true, memberExpire: '到期' },
      rows: ['会员中心', '联系客服', '退出登录'],
    },
    {
      who: 'a member whose expiry flag is missing',
      record: { ...member, isVipExpired: undefined, vipExpireTime: '2024-05-01 08:00:00' },
      view: { vipTag: false, memberExpire: undefined },
      rows: ['会员中心', '联系客服', '退出登录'],
    },
    {
      who: 'a record without name, avatar or token',
      record: { userId: 5 },
      view: { name: '未登录', avatar: DEFAULT_AVATAR },
      rows: ['会员中心', '联系客服'],
    },
    {
      who: 'a signed-in user without name or avatar',
      record: { accessToken: 'tok', userId: 5 },
      view: { name: '', avatar: '', subtitle: 'ID:5', vipTag: false },
      rows: ['会员中心', '联系客服', '退出登录'],
    },
  ])('$who', async ({ record, view, rows }) => {
    const snapshot = await signIn(record);
    // Only the fields a case lists are compared here, while the row labels below must match
    // completely and in order.
    expect(userHeaderView(snapshot)).toMatchObject(view);
    expect(userMenuRows(snapshot.isLogin, '10086').map((r) => r.label)).toEqual(rows);
  });

  it.each([
    ['10086', '客服qq:10086'],
    ['', '客服qq:'],
  ])('the contact row with %j reads %j and has no arrow', (number, detail) => {
    // The contact row stands at index 1 whether or not the sign-out row follows it.
    expect(userMenuRows(false, number)[1]).toMatchObject({ label: '联系客服', detail });
    expect(userMenuRows(false, number)[0]?.detail).toBeUndefined();
  });
});

describe('MainUserController', () => {
  beforeEach(() => {
    vi.spyOn(IntentManager, 'toLoginPage').mockResolvedValue(undefined);
    vi.spyOn(IntentManager, 'toVipHomePage').mockResolvedValue(undefined);
  });

  it.each([
    { who: 'signed out', record: undefined, logins: 1 },
    { who: 'signed in', record: member, logins: 0 },
  ])('a tap on the user block while $who opens sign-in $logins time(s); the card always opens the VIP page', async ({ record, logins }) => {
    await signIn(record);
    const controller = new MainUserController('10086');
    controller.onUserBlockTap();
    controller.onMemberCardTap();
    controller.onMenuTap('vip');
    expect(IntentManager.toLoginPage).toHaveBeenCalledTimes(logins);
    // The card and the 'vip' row open the page once each, which makes 2 in both cases; the user
    // block can only add to the sign-in count.
    expect(IntentManager.toVipHomePage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['10086', '10086'],
    ['', ''],
  ])('the contact row copies %j and says so', async (number, copied) => {
    // Installed again to get hold of the fakes, since beforeEach drops the result and the copied
    // texts are read from them below.
    const fakes = installFakePlatforms();
    new MainUserController(number).onMenuTap('server');
    // onMenuTap starts the copy without returning its promise, so the toast has to be polled for.
    await vi.waitFor(() => expect(toasts).toEqual(['客服qq已复制到粘贴板']));
    expect(fakes.app.copied).toEqual([copied]);
  });

  it('sign-out asks first; confirming ends the session here, says so and closes the dialog', async () => {
    const fakes = installFakePlatforms();
    await signIn(member);
    // The stub never confirms anything itself: the test takes onConfirm out of the recorded
    // arguments and runs it by hand.
    const dialog = vi.spyOn(IntentManager, 'showDialog').mockResolvedValue(undefined);
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);

    new MainUserController('10086').onMenuTap('exit');
    expect(dialog).toHaveBeenCalledWith('/confirmDialog', expect.objectContaining({ message: '确认退出账号?' }));
    // The dialog's default label: "确认".
    expect(dialog.mock.calls[0]?.[1]).not.toHaveProperty('confirmText');
    // Opening the dialog alone must leave the session untouched.
    expect(AccountRepository.isLogin).toBe(true);

    const [, args] = dialog.mock.calls[0] as [string, { onConfirm(): void }];
    args.onConfirm();
    // Read straight after onConfirm with no await, so exitAccount must clear the login state
    // before its promise settles. Removal of the stored record may come later and is waited for at
    // the end.
    expect(AccountRepository.isLogin).toBe(false);
    expect(ProviderXManager.userModel.isLogin).toBe(false);
    expect(toasts).toEqual(['账号退出登录']);
    expect(pop).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(fakes.preferences.values.has('userInfo')).toBe(false));
  });
});
