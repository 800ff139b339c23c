/*
 * Checks which routes count as page views and how event parameters are renamed and ordered, using
 * a fake analytics that records its calls. A new fake is installed before each test, so the
 * recorded list starts empty.
 */
import type { RouteEntry, RouteKind } from '../kit/navigator/navigator';
import { setAnalytics } from '../platform/analytics/analytics';
import { FakeAnalytics } from '../platform/analytics/fake-analytics';
import { UMEventManager } from './um-event-manager';

function route(name: string, kind: RouteKind): RouteEntry {
  return { id: 1, settings: { name }, kind, barrierDismissible: true };
}

let analytics: FakeAnalytics;

beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalytics(analytics);
});

describe('UMEventManager', () => {
  // A page start needs both kind 'page' and a non-empty name, so '/named' as a dialog and '' as a
  // page each record nothing.
  it.each([
    [route('/bookDetail', 'page'), [{ type: 'page_start', name: '/bookDetail' }]],
    [route('', 'page'), []],
    [route('/named', 'dialog'), []],
    [route('', 'sheet'), []],
    [undefined, []],
  ])('page start of %j', (entry, calls) => {
    UMEventManager.onUMPageStart(entry);
    expect(analytics.calls).toEqual(calls);
  });

  it('reports page ends under the route name', () => {
    UMEventManager.onUMPageEnd(route('/launch', 'page'));
    expect(analytics.calls).toEqual([{ type: 'page_end', name: '/launch' }]);
  });

  it('sends "code" = 1 first and "id" as "dataId", keeping the order', () => {
    UMEventManager.onReportEvent('splash', { adId: 'a1', id: '42', status: 'show' });
    const call = analytics.calls[0];
    expect(call).toEqual({ type: 'event', name: 'splash', attrs: { code: 1, adId: 'a1', dataId: '42', status: 'show' } });
    // `toEqual` ignores key order, so the keys are compared again as a list.
    expect(call?.type === 'event' && Object.keys(call.attrs)).toEqual(['code', 'adId', 'dataId', 'status']);
  });
});
