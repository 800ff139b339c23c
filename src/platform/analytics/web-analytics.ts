import { getAppPlatform, type AppPlatform } from '../app/app-platform';
import { getAppEnv } from '../env/app-env';
import type { Analytics, AnalyticsAttrs, AnalyticsStartOptions } from './analytics';
import { joinUrl, trimBaseAddress } from '../../kit/utils/url-utils';

export interface AnalyticsRecord {
  type: 'page_start' | 'page_end' | 'event';
  name: string;
  attrs?: AnalyticsAttrs;
  at: number;
}

export interface WebAnalyticsOptions {
  /** Address of the collecting endpoint, read when a batch goes out. */
  endpoint: () => string;
  /** Sends one batch; a rejection or a false result keeps the batch for a later try. */
  send?: (url: string, body: string, keepalive: boolean) => Promise<boolean>;
  flushDelayMs?: number;
  maxBatch?: number;
  maxQueue?: number;
  now?: () => number;
  /** Where foreground and background changes come from; the installed app platform unless given. */
  appState?: Pick<AppPlatform, 'onAppStateChange'>;
}

const MAX_BACKOFF_MS = 60_000;

/**
 * true once the batch needs no further try: taken, or refused as it stands. The service refuses a whole batch for
 * one record it cannot take (an unnamed event, say), and sending that batch again would hold back every later one.
 */
export function batchSettled(status: number): boolean {
  if (status >= 200 && status <= 299) return true;
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

async function postJson(url: string, body: string, keepalive: boolean): Promise<boolean> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    keepalive,
  });
  return batchSettled(response.status);
}

/**
 * Batches records and posts them as `{events: [...]}`. Analytics never gets in the user's way: a service that is
 * down only delays (and, past the queue limit, drops) records, and nothing is thrown or logged.
 */
export class WebAnalytics implements Analytics {
  private readonly queue: AnalyticsRecord[] = [];
  private started = false;
  private sending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private readonly send: (url: string, body: string, keepalive: boolean) => Promise<boolean>;
  private readonly flushDelayMs: number;
  private readonly maxBatch: number;
  private readonly maxQueue: number;
  private readonly now: () => number;

  constructor(private readonly options: WebAnalyticsOptions) {
    this.send = options.send ?? postJson;
    this.flushDelayMs = options.flushDelayMs ?? 3000;
    this.maxBatch = options.maxBatch ?? 20;
    this.maxQueue = options.maxQueue ?? 200;
    this.now = options.now ?? Date.now;
  }

  start(_options: AnalyticsStartOptions): void {
    if (this.started) return;
    this.started = true;
    // Going to the background may be the last chance to send: the batch goes out at once, surviving the page.
    (this.options.appState ?? getAppPlatform()).onAppStateChange((active) => {
      if (!active) void this.flush(true);
    });
    this.schedule();
  }

  pageStart(name: string): void {
    this.add({ type: 'page_start', name, at: this.now() });
  }

  pageEnd(name: string): void {
    this.add({ type: 'page_end', name, at: this.now() });
  }

  event(name: string, attrs: AnalyticsAttrs): void {
    this.add({ type: 'event', name, attrs: { ...attrs }, at: this.now() });
  }

  /** Records waiting to go out (oldest first). */
  pending(): readonly AnalyticsRecord[] {
    return this.queue;
  }

  async flush(keepalive = false): Promise<void> {
    if (!this.started || this.sending || this.queue.length === 0) return;
    this.clearTimer();
    const batch = this.queue.splice(0, this.maxBatch);
    this.sending = true;
    let ok: boolean;
    try {
      ok = await this.send(this.options.endpoint(), JSON.stringify({ events: batch }), keepalive);
    } catch {
      ok = false;
    }
    this.sending = false;
    if (ok) {
      this.failures = 0;
    } else {
      this.failures += 1;
      this.queue.unshift(...batch);
      this.trim();
    }
    if (this.queue.length > 0) this.schedule();
  }

  private add(record: AnalyticsRecord): void {
    this.queue.push(record);
    this.trim();
    if (!this.started) return;
    if (this.queue.length >= this.maxBatch && this.failures === 0) void this.flush();
    else this.schedule();
  }

  private trim(): void {
    if (this.queue.length > this.maxQueue) this.queue.splice(0, this.queue.length - this.maxQueue);
  }

  private schedule(): void {
    if (!this.started || this.timer !== null || this.sending) return;
    const delay = Math.min(this.flushDelayMs * 2 ** this.failures, MAX_BACKOFF_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, delay);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export function createWebAnalytics(): WebAnalytics {
  return new WebAnalytics({
    endpoint: () => joinUrl(trimBaseAddress(getAppEnv().mainBaseUrl), '/api/v1/analytics/'),
  });
}
