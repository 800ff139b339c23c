import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mainUrl } from '../support/env';

/** The bookshelf tab of the main screen. */
export class BookshelfPage {
  constructor(readonly page: Page) {}

  /** Starts the app and switches the main tabs to the bookshelf. */
  async openFromMainTabs(): Promise<void> {
    await this.page.goto(`${mainUrl()}/`);
    const tab = this.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '书架' });
    await tab.click({ timeout: 20_000 });
    await expect(this.root.getByRole('heading', { name: '书架' })).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('bookshelf-page');
  }

  tab(title: '收藏' | '历史'): Locator {
    return this.root.getByRole('tablist').getByRole('tab', { name: title });
  }

  /** The rows of one tab: each opens its book. */
  rows(title: '收藏' | '历史'): Locator {
    return this.root.getByRole('tabpanel', { name: title }).getByRole('button');
  }

  get banner(): Locator {
    return this.root.locator('[data-ad-network]');
  }
}

/** Signs in through the service; the answer is the record the app stores under "userInfo". */
export async function signInThroughService(
  request: APIRequestContext,
  identifier = 'demo',
  password = process.env.DEMO_PASSWORD ?? 'vorlap2026',
): Promise<{ record: Record<string, unknown>; token: string }> {
  const res = await request.post(`${mainUrl()}/api/v1/user/login/`, { data: { identifier, password } });
  const answer = (await res.json()) as { code: string; msg: string; data: Record<string, unknown> };
  expect(answer.code, answer.msg).toBe('success');
  return { record: answer.data, token: String(answer.data.accessToken) };
}

/** Stores the session as the app does (the preference "userInfo", its value JSON text), before the app starts. */
export async function storeSession(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('vorlap-session-stored') !== null) return;
      sessionStorage.setItem('vorlap-session-stored', '1');
      localStorage.setItem(key, value);
    },
    ['CapacitorStorage.userInfo', JSON.stringify(JSON.stringify(record))] as const,
  );
}

/** A request of the signed-in user. */
export async function asUser<T>(request: APIRequestContext, token: string, path: string, body?: unknown): Promise<T> {
  const headers = { authorization: `Bearer ${token}` };
  const url = `${mainUrl()}${path}`;
  const res = body === undefined ? await request.get(url, { headers }) : await request.post(url, { headers, data: body });
  const answer = (await res.json()) as { code: string; msg: string; data: T };
  expect(answer.code, `${path}: ${answer.msg}`).toBe('success');
  return answer.data;
}
