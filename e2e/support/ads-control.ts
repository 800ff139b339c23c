import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test';
import { mainUrl } from './env';

export type AdNetworkName = 'csj' | 'ks' | 'ylh' | 'bqt';
export interface AdNetworkChange {
  fill?: boolean;
  fail?: boolean;
  delayMs?: number;
  /** Rewarded fills: how long the advertisement plays before its reward. */
  durationMs?: number;
}

/**
 * Steers the service's demo advertisement networks for one browser context only: the context carries a scope
 * cookie, and every control names that scope, so tests in other workers keep the default networks.
 */
export class AdsControl {
  readonly scope = `e2e-${randomUUID()}`;

  constructor(
    private readonly context: BrowserContext,
    private readonly request: APIRequestContext,
  ) {}

  /** Call before the page loads; cookies ignore ports, so this covers the main host and the dev server. */
  async attach(): Promise<void> {
    await this.context.addCookies([{ name: 'vorlap-ad-scope', value: this.scope, url: mainUrl() }]);
  }

  async set(network: AdNetworkName, change: AdNetworkChange): Promise<void> {
    const res = await this.request.post(`${mainUrl()}/api/dev/ads/control`, { data: { network, scope: this.scope, ...change } });
    expect(res.ok(), await res.text()).toBe(true);
  }

  async failAll(): Promise<void> {
    for (const network of ['csj', 'ks', 'ylh', 'bqt'] as const) await this.set(network, { fill: false });
  }

  async reset(): Promise<void> {
    await this.request.post(`${mainUrl()}/api/dev/ads/reset`, { data: { scope: this.scope } });
  }
}
