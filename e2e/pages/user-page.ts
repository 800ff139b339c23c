import { expect, type Locator, type Page } from '@playwright/test';
import { MainPageObject } from './main-page';

/** The user tab of the main screen: header, member card and menu. */
export class UserPageObject {
  readonly main: MainPageObject;

  constructor(readonly page: Page) {
    this.main = new MainPageObject(page);
  }

  /**
   * Starts the app (consent already given), passes the splash (an active member starts without one) and the
   * pop-up, and switches to "我的".
   */
  async openFromMainTabs({ member = false } = {}): Promise<void> {
    await this.main.app.open();
    if (!member) await this.main.passSplash();
    await expect(this.main.home).toBeVisible();
    await this.main.closePopup();
    await this.main.tab('我的').click();
    await expect(this.root).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('main-user-page');
  }

  get userBlock(): Locator {
    return this.root.getByRole('region', { name: '用户信息' }).getByRole('button').first();
  }

  get memberCard(): Locator {
    return this.root.getByTestId('user-member-card');
  }

  get openVipCard(): Locator {
    return this.root.getByRole('button', { name: '开通VIP会员' });
  }

  get vipTag(): Locator {
    return this.root.getByRole('img', { name: 'VIP会员' });
  }

  row(label: '会员中心' | '联系客服' | '退出登录'): Locator {
    return this.root.getByRole('navigation', { name: '我的菜单' }).getByRole('button', { name: new RegExp(`^${label}`) });
  }

  get rows(): Locator {
    return this.root.getByRole('navigation', { name: '我的菜单' }).getByRole('button');
  }

  get confirmDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: '确认退出账号?' });
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}
