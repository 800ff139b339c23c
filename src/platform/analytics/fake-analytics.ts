/*
 * Stands in for the analytics layer in tests: the four methods append tagged entries to one shared
 * list, so the order across different kinds of call can be checked too.
 */
import type { Analytics, AnalyticsAttrs, AnalyticsStartOptions } from './analytics';

export type FakeAnalyticsCall =
  | { type: 'start'; options: AnalyticsStartOptions }
  | { type: 'page_start' | 'page_end'; name: string }
  | { type: 'event'; name: string; attrs: AnalyticsAttrs };

/** Keeps every call in order so tests can compare the sequence. */
export class FakeAnalytics implements Analytics {
  readonly calls: FakeAnalyticsCall[] = [];

  start(options: AnalyticsStartOptions): void {
    this.calls.push({ type: 'start', options });
  }

  pageStart(name: string): void {
    this.calls.push({ type: 'page_start', name });
  }

  pageEnd(name: string): void {
    this.calls.push({ type: 'page_end', name });
  }

  event(name: string, attrs: AnalyticsAttrs): void {
    // The attributes are copied, so a caller that changes its object afterwards leaves the
    // recorded entry as it was.
    this.calls.push({ type: 'event', name, attrs: { ...attrs } });
  }
}
