import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { presetPreferences } from '../support/catalogue';
import { mainUrl } from '../support/env';
import { openRoute } from '../support/open-route';

/** "/vipHome": the member header, the choices and "立即开通". */
export class VipHomePageObject {
  readonly root: Locator;
  readonly card: Locator;
  readonly choices: Locator;
  readonly buy: Locator;
  readonly desc: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('vip-home-page');
    this.card = page.getByTestId('vip-home-card');
    this.choices = this.root.getByRole('radiogroup', { name: '会员套餐' }).getByRole('radio');
    this.buy = this.root.getByRole('button', { name: '立即开通' });
    this.desc = this.root.getByText('购买须知');
  }

  async open(): Promise<void> {
    await openRoute(this.page, '/vipHome');
    await expect(this.choices.first()).toBeVisible();
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  /** The header of a member: the expiry date and the badge. */
  async expectMember(): Promise<void> {
    await expect(this.card).toContainText(/\d{4}-\d{2}-\d{2}到期/);
    await expect(this.card.getByRole('img', { name: 'VIP会员' })).toBeVisible();
  }
}

/** "/h5Gateway": the order's payment page in its frame. */
export class H5GatewayPageObject {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('h5-gateway-page');
  }

  get document() {
    return this.page.frameLocator('[data-testid="h5-gateway-page"] iframe[title="收银台"]');
  }

  /** The user leaves for the payment app and comes back: the tab is hidden, then shown again. */
  async leaveAndReturn(between: () => Promise<void>): Promise<void> {
    await setVisibility(this.page, 'hidden');
    await between();
    await setVisibility(this.page, 'visible');
  }
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A new account (nobody else buys with it), signed in through the service: its stored record and token. */
export async function newBuyer(request: APIRequestContext): Promise<{ record: string; token: string }> {
  const name = `vb${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`.slice(0, 15);
  const password = 'buyer-pass-1';
  const post = async (path: string, data: unknown) => {
    const answer = (await (await request.post(`${mainUrl()}${path}`, { data })).json()) as { code: string; msg: string; data: Record<string, unknown> };
    expect(answer.code, `${path}: ${answer.msg}`).toBe('success');
    return answer.data;
  };
  await post('/api/v2/user/register/', { username: name, password, email: `${name}@example.com` });
  const record = await post('/api/v1/user/login/', { identifier: name, password });
  return { record: JSON.stringify(record), token: String(record.accessToken) };
}

/**
 * Starts the app signed in as that buyer, with the demo Alipay kit set as given (absent: not installed). The
 * consent stays unanswered, so no start-up screen is pushed over the routes a test opens.
 */
export async function asBuyer(context: BrowserContext, record: string, alipay?: { installed: boolean; status: string }, extra: Record<string, unknown> = {}): Promise<void> {
  await presetPreferences(context, { userInfo: record, ...(alipay ? { devAlipayKit: alipay } : {}), ...extra });
}

/** The pay-state requests the app sends, counted as they leave. */
export function countPayStateRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (/\/api\/v1\/viporder\/\d+\/paystate$/.test(new URL(r.url()).pathname)) count += 1;
  });
  return () => count;
}
