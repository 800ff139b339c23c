import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mainUrl } from '../support/env';
import { MainPage } from './main-page';

/** The bookshelf tab of the main screen. */
export class BookshelfPage {
  constructor(readonly page: Page) {}

  /** Starts the app (consent already given), passes the splash and the pop-up, and switches to the bookshelf. */
  async openFromMainTabs(): Promise<void> {
    const main = new MainPage(this.page);
    await main.app.open();
    await main.passSplash();
    await expect(main.home).toBeVisible();
    await main.closePopup();
    await main.tab('书架').click();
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

/** Stores the session as the app does (the preference "userInfo"), before the app starts; consent given too. */
export async function storeSession(page: Page, record: Record<string, unknown>): Promise<void> {
  // Each preference value is JSON text; "userInfo" holds the record's JSON text.
  const values: Array<[string, string]> = [
    ['CapacitorStorage.userInfo', JSON.stringify(JSON.stringify(record))],
    ['CapacitorStorage.isFirstApp', JSON.stringify(false)],
  ];
  await page.addInitScript((entries: Array<[string, string]>) => {
    if (sessionStorage.getItem('vorlap-session-stored') !== null) return;
    sessionStorage.setItem('vorlap-session-stored', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, values);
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
