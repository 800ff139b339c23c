import { copyServiceContact, serviceContactNumber } from '../../../common/account/service-contact';
import { vipExpireText } from '../../../common/account/vip-expire-text';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { appNavigator } from '../../../kit/navigator/navigator';
import { LoggerX } from '../../../kit/utils/logger-x';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { IntentManager } from '../../../manager/intent-manager';
import type { UserModelSnapshot } from '../../../models/user-model';
import { createChanges } from '../../../kit/utils/store';

/** Shown while nobody is signed in; the service's own pictures come from its media. */
export const DEFAULT_AVATAR = '/assets/images/ic_default_avatar.svg';

export interface UserHeaderView {
  avatar: string;
  name: string;
  subtitle: string;
  /** The member badge beside the name. */
  vipTag: boolean;
  /** The member card's expiry line; absent: the "开通" card. */
  memberExpire: string | undefined;
}

/** What the header shows for the user model's snapshot. */
export function userHeaderView({ userInfo, isLogin, isVip }: UserModelSnapshot): UserHeaderView {
  if (!isLogin) {
    return { avatar: DEFAULT_AVATAR, name: '未登录', subtitle: '登陆后享有更多权益哦', vipTag: false, memberExpire: undefined };
  }
  return {
    avatar: userInfo?.avatar ?? '',
    name: userInfo?.nickname ?? '',
    subtitle: 'ID:' + String(userInfo?.userId ?? ''),
    vipTag: isVip,
    memberExpire: isVip ? vipExpireText(userInfo?.vipExpireTime) : undefined,
  };
}

export type UserMenuRowKey = 'vip' | 'server' | 'exit';

export interface UserMenuRow {
  key: UserMenuRowKey;
  icon: string;
  label: string;
  /** The grey text at the right end; absent: the arrow. */
  detail?: string;
}

/** The menu's rows: the VIP centre and the contact always, sign-out while signed in. */
export function userMenuRows(isLogin: boolean, contactNumber: string): UserMenuRow[] {
  const rows: UserMenuRow[] = [
    { key: 'vip', icon: 'assets/images/ic_user_menu_vip.svg', label: '会员中心' },
    { key: 'server', icon: 'assets/images/ic_user_menu_server.svg', label: '联系客服', detail: '客服qq:' + contactNumber },
  ];
  if (isLogin) rows.push({ key: 'exit', icon: 'assets/images/ic_user_menu_exit_account.svg', label: '退出登录' });
  return rows;
}

/** The user tab's actions. It holds nothing: what it shows is the user model's. */
export class MainUserController {
  /** Its views redraw from their own stores; the page itself shows nothing that changes. */
  readonly changes = createChanges();
  constructor(readonly contactNumber: string = serviceContactNumber()) {}

  /** The user block: the sign-in screen while signed out, nothing otherwise. */
  onUserBlockTap = (): void => {
    if (AccountRepository.isLogin) return;
    void IntentManager.toLoginPage();
  };

  /** The member card, for members and everyone else alike. */
  onMemberCardTap = (): void => void IntentManager.toVipHomePage();

  onMenuTap = (key: UserMenuRowKey): void => {
    switch (key) {
      case 'vip':
        void IntentManager.toVipHomePage();
        return;
      case 'server':
        void copyServiceContact(this.contactNumber);
        return;
      case 'exit':
        this.signOut();
        return;
    }
  };

  /** Asks first; on confirm the session ends here only (nothing goes to the service). */
  private signOut(): void {
    void IntentManager.showDialog('/confirmDialog', {
      message: '确认退出账号?',
      onConfirm: () => {
        AccountRepository.exitAccount().catch((e: unknown) => LoggerX.e('exitAccount error: ' + String(e)));
        ToastUtils.showShortToast('账号退出登录');
        appNavigator.pop();
      },
    });
  }
}
