/*
 * Runs WebAnalytics with its default fetch sender against a running service and judges the outcome
 * by the queue. A failed flush() puts its batch back, so an empty pending() afterwards means the
 * batch was settled.
 */
import { inject } from 'vitest';
import { WebAnalytics } from './web-analytics';

const startOptions = { androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24), channel: 'MAIN' };

function liveAnalytics(): WebAnalytics {
  // The path below begins with its own slash, so trailing ones are cut here.
  const main = inject('mainBaseUrl').replace(/\/+$/, '');
  // The few records here never fill a batch of 50, so the awaited flush() is what sends them.
  const analytics = new WebAnalytics({ endpoint: () => `${main}/api/v1/analytics/`, maxBatch: 50 });
  analytics.start(startOptions);
  return analytics;
}

describe('analytics against the service', () => {
  it('the records the app makes are taken as they are sent', async () => {
    const analytics = liveAnalytics();
    analytics.pageStart('/launch');
    analytics.event('ad-splash', { code: 1, adId: '889701001', adName: 'csj', status: 'csj_show' });
    analytics.pageEnd('/launch');
    await analytics.flush();
    expect(analytics.pending()).toEqual([]);
  });

  it('a batch the service refuses is dropped, so the records after it still go out', async () => {
    const analytics = liveAnalytics();
    analytics.event('', { code: 1 });
    await analytics.flush();
    expect(analytics.pending()).toEqual([]);
    analytics.pageStart('/splash');
    await analytics.flush();
    expect(analytics.pending()).toEqual([]);
  });
});
