// Page views and custom events. Here a facade that batches them to the service; on a phone build the
// vendor SDK would sit behind the same interface. Implementation: web-analytics.ts; fake for tests.
import { createWebAnalytics } from './web-analytics';

export interface AnalyticsStartOptions {
  /** Application keys, one per mobile platform (24 hexadecimal characters each). */
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret?: string;
}

export type AnalyticsAttrs = Record<string, string | number>;

export interface Analytics {
  start(options: AnalyticsStartOptions): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  event(name: string, attrs: AnalyticsAttrs): void;
}

let current: Analytics | null = null;

export function getAnalytics(): Analytics {
  current ??= createWebAnalytics();
  return current;
}

export function setAnalytics(analytics: Analytics): void {
  current = analytics;
}
