/*
 * Checks how a user record becomes the login and membership flags, and that a view using the hook
 * redraws when the record changes.
 */
import { act, render, screen } from '@testing-library/react';
import { UserInfoBean } from '../bean/user-info-bean';
import { ProviderXManager, useUserModel } from './provider-x-manager';
import { UserModel } from './user-model';

describe('UserModel', () => {
  // Membership needs a non-empty token, `isVip` true and `isVipExpired` explicitly false. A
  // current member with token '' is therefore signed out and no member, and leaving `isVipExpired`
  // unset also gives false.
  it.each([
    [undefined, false, false],
    [new UserInfoBean({ accessToken: '' }), false, false],
    [new UserInfoBean({ accessToken: '', isVip: true, isVipExpired: false }), false, false],
    [new UserInfoBean({ accessToken: 'T' }), true, false],
    [new UserInfoBean({ accessToken: 'T', isVip: true }), true, false],
    [new UserInfoBean({ accessToken: 'T', isVip: true, isVipExpired: true }), true, false],
    [new UserInfoBean({ accessToken: 'T', isVip: true, isVipExpired: false }), true, true],
  ])('record %j: isLogin %s, isVip %s, listeners notified', (record, isLogin, isVip) => {
    const model = new UserModel();
    const listener = vi.fn();
    model.store.subscribe(listener);
    model.updateUserInfo(record);
    // The first row puts undefined over undefined and still notifies, because each update sets a
    // new snapshot.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.isLogin).toBe(isLogin);
    expect(model.isVip()).toBe(isVip);
    expect(model.store.get()).toEqual({ userInfo: record, isLogin, isVip });
  });

  it('re-renders views that use the hook on every update', () => {
    // Puts a fresh, signed-out model in place before rendering, since the hook reads the store of
    // whichever model is current at that time.
    ProviderXManager.init();
    function Header() {
      const { isLogin, userInfo } = useUserModel();
      return <p>{isLogin ? `你好 ${userInfo?.nickname ?? ''}` : '未登录'}</p>;
    }
    render(<Header />);
    expect(screen.getByText('未登录')).toBeInTheDocument();
    act(() => ProviderXManager.userModel.updateUserInfo(new UserInfoBean({ accessToken: 'T', nickname: '小明' })));
    expect(screen.getByText('你好 小明')).toBeInTheDocument();
    act(() => ProviderXManager.userModel.updateUserInfo(undefined));
    expect(screen.getByText('未登录')).toBeInTheDocument();
  });
});
