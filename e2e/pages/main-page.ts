import { expect, type Locator, type Page } from '@playwright/test';
import { AppPageObject } from './app-page';

/** The way from a start to the home tab: consent card, splash, "/launch" with its main tabs. */
export class MainPageObject {
  readonly app: AppPageObject;

  constructor(readonly page: Page) {
    this.app = new AppPageObject(page);
  }

  get consentCard(): Locator {
    return this.page.getByRole('dialog', { name: '用户协议和隐私政策' });
  }

  get splash(): Locator {
    return this.page.getByTestId('splash-page');
  }

  get home(): Locator {
    return this.page.getByTestId('main-home-page');
  }

  get retryView(): Locator {
    return this.page.getByTestId('launch-retry');
  }

  get banner(): Locator {
    return this.page.getByRole('region', { name: '推荐' });
  }

  module(title: string): Locator {
    return this.home.getByRole('region', { name: title, exact: true });
  }

  tab(label: string): Locator {
    return this.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: label });
  }

  get updateDialog(): Locator {
    return this.page.getByRole('alertdialog', { name: '新版本在线更新' });
  }

  async acceptConsent(): Promise<void> {
    await this.consentCard.getByRole('button', { name: '同意并继续' }).click();
  }

  /** Skips the splash advertisement once it shows, or waits for the splash to give way by itself. */
  async passSplash(): Promise<void> {
    await expect(this.splash).toBeVisible();
    const skip = this.splash.getByRole('button', { name: /跳过/ });
    await expect(skip.or(this.home)).toBeVisible({ timeout: 15_000 });
    if (await skip.isVisible()) await skip.click();
    await this.app.expectRoute('/launch');
  }

  /** A fresh profile: consent, splash, home tab. */
  async startFresh(): Promise<void> {
    await this.app.open();
    await this.acceptConsent();
    await this.passSplash();
    await expect(this.home).toBeVisible();
  }

  /** Closes the home pop-up if it opens. */
  async closePopup(): Promise<void> {
    const close = this.page.getByRole('button', { name: '关闭' });
    await close.click();
    await expect(close).toBeHidden();
  }
}
