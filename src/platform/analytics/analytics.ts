// Page views and custom events. Here a facade that batches them to the service; on a phone build the
// vendor SDK would sit behind the same interface. Implementation: web-analytics.ts; fake for tests.
import { platformSlot } from '../platform-slot';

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

const slot = platformSlot<Analytics>('analytics');

export function getAnalytics(): Analytics {
  return slot.get();
}

export function setAnalytics(analytics: Analytics): void {
  slot.set(analytics);
}
