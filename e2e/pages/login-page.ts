import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mainUrl } from '../support/env';

/** The frame the three account screens share: a titled column of labelled rows and two buttons. */
class AccountScreen {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    testId: string,
  ) {
    // A screen further down the stack stays mounted but hidden; the one on top is the visible one.
    this.root = page.getByTestId(testId).filter({ visible: true });
  }

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** The newest toast. */
  toast(text: string | RegExp): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}

export class LoginPageObject extends AccountScreen {
  constructor(page: Page) {
    super(page, 'login-page');
  }

  async signIn(account: string, password: string): Promise<void> {
    await this.field('账号').fill(account);
    await this.field('密码').fill(password);
    await this.button('登录').click();
    await expect(this.toast('登录成功')).toBeVisible();
    await expect(this.root).toHaveCount(0);
  }
}

export class RegisterPageObject extends AccountScreen {
  constructor(page: Page) {
    super(page, 'register-page');
  }

  async fill(account: string, email: string, password: string): Promise<void> {
    await this.field('账号').fill(account);
    await this.field('邮箱').fill(email);
    await this.field('密码').fill(password);
  }
}

export class ChangePasswordPageObject extends AccountScreen {
  constructor(page: Page) {
    super(page, 'change-password-page');
  }

  get codeButton(): Locator {
    return this.root.getByRole('button', { name: /^(获取验证码|\d+s)$/ });
  }

  get contactLine(): Locator {
    return this.root.getByRole('button', { name: /^如有问题请联系客服qq:/ });
  }
}

/** A fresh account of the test's own, made through the service, so no test changes a shared one. */
export function uniqueAccount(prefix: string): { username: string; email: string; password: string } {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`.slice(-9);
  const username = `${prefix}${tag}`.slice(0, 15);
  return { username, email: `${username}@mail.vorlap.test`, password: 'first-pass1' };
}

export async function registerThroughService(request: APIRequestContext, account: { username: string; email: string; password: string }): Promise<void> {
  const res = await request.post(`${mainUrl()}/api/v2/user/register/`, { data: account });
  const answer = (await res.json()) as { code: string; msg: string };
  expect(answer.code, answer.msg).toBe('success');
}

/** The newest e-mail code the development outbox holds for the address. */
export async function outboxCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`${mainUrl()}/api/dev/outbox?email=${encodeURIComponent(email)}`);
      const answer = (await res.json()) as { data: { results: Array<{ code: string }> } };
      code = answer.data.results[0]?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}
