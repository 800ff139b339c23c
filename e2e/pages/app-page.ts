import { expect, type Page, type Request } from '@playwright/test';
import type { RouteName, devRouteNames } from '../../src/routes/route-names';
import { mainUrl } from '../support/env';

// The app writes the top route's name into the address bar; this page object reads it back.
export class AppPageObject {
  constructor(readonly page: Page) {}

  async open(base = mainUrl()): Promise<void> {
    await this.page.goto(`${base}/`);
  }

  routeName(): string {
    return new URL(this.page.url()).pathname;
  }

  async expectRoute(name: RouteName | (typeof devRouteNames)[keyof typeof devRouteNames]): Promise<void> {
    await expect.poll(() => this.routeName(), { timeout: 15_000 }).toBe(name);
  }

  waitForConfigRequest(): Promise<Request> {
    return this.page.waitForRequest((r) => r.url().includes('/api/v1/keyvalues/'));
  }
}
