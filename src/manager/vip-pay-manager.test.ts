/*
 * Checks what follows a confirmed membership payment. The toast, the in-memory membership and the
 * event are expected as soon as the call returns, while the refresh from the server is waited for
 * by polling the store.
 */
import { UserInfoBean } from '../bean/user-info-bean';
import { AccountRepository } from '../data/repositories/account-repository';
import { FakeMainHost } from '../data/testing/fake-main-host';
import { ToastUtils } from '../kit/utils/toast-utils';
import { ProviderXManager } from '../models/provider-x-manager';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../platform/preferences/preference-store';
import { EventBusManager } from './event-bus-manager';
import { VipPayManager } from './vip-pay-manager';

let store: MemoryPreferenceStore;

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  await AccountRepository.exitAccount();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const STORED = { accessToken: 'tok-1', refreshToken: 'ref-1', user_id: 5, username: 'reader', is_vip: true, is_vip_expired: false };

describe('openVipSuccess', () => {
  it('toasts, marks the member in memory, fires the event and refreshes from the server', async () => {
    const host = new FakeMainHost().install();
    host.ok('GET /api/v1/user/info/', { user_id: 5, username: 'reader', is_vip: true, is_vip_expired: false, vip_expire_time: '2030-01-01' });
    // The saved user starts as an expired non-member, so `isVip()` being true right after the call
    // can only come from the in-memory mark.
    await AccountRepository.saveUserInfoBean(UserInfoBean.fromJson({ ...STORED, is_vip: false, is_vip_expired: true }));
    const sent = vi.spyOn(EventBusManager, 'sendVipPaySuccess');
    const toast = vi.spyOn(ToastUtils, 'showShortToast');

    VipPayManager.openVipSuccess();

    expect(toast).toHaveBeenCalledWith('会员开通成功');
    expect(ProviderXManager.userModel.isVip()).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
    // The store still has the old record until the refresh lands.
    expect(store.values.get('userInfo')).toContain('"is_vip\\":false');
    // The date 2030-01-01 appears only in the server's answer, so finding it in the store shows
    // that the refresh was saved.
    await vi.waitFor(() => expect(store.values.get('userInfo')).toContain('2030-01-01'));
    // The answer carries no token; the one saved at sign-in has to survive the refresh.
    expect(AccountRepository.getToken()).toBe('tok-1');
    expect(host.requests.map((r) => r.path)).toEqual(['/api/v1/user/info/']);
  });
});
