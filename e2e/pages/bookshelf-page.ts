import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { presetPreferences, signedInRecord } from '../support/catalogue';
import { mainUrl } from '../support/env';
import { MainPageObject } from './main-page';

/** The bookshelf tab of the main screen. */
export class BookshelfPageObject {
  constructor(readonly page: Page) {}

  /** Starts the app (consent already given), passes the splash and the pop-up, and switches to the bookshelf. */
  async openFromMainTabs(): Promise<void> {
    const main = new MainPageObject(this.page);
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

  /** A pull down from the top of a tab's list, far enough to refresh it. */
  async pullToRefresh(title: '收藏' | '历史'): Promise<void> {
    const box = await this.root.getByRole('tabpanel', { name: title }).boundingBox();
    if (!box) throw new Error(`tab ${title} is not laid out`);
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 30);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 330, { steps: 12 });
    await this.page.mouse.up();
  }

  get banner(): Locator {
    return this.root.locator('[data-ad-network]');
  }
}

/** Signs in through the service: the record as the app stores it under "userInfo", and its access token. */
export async function signInThroughService(request: APIRequestContext, identifier: string): Promise<{ record: string; token: string }> {
  const record = await signedInRecord(request, identifier);
  return { record, token: String((JSON.parse(record) as { accessToken?: unknown }).accessToken) };
}

/** Starts the app signed in with that record, the consent already given. */
export async function storeSession(context: BrowserContext, record: string): Promise<void> {
  await presetPreferences(context, { userInfo: record, isFirstApp: false });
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
