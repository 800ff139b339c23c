/*
 * Checks the shared advertisement callbacks for what they report, what they log, and in which
 * order relative to the screen's own handler. Mocks for analytics and the console, together with a
 * marking screen record, push words into one steps array, so a single comparison shows the order.
 * That array is replaced before each test, while the logger is initialised once for the whole run.
 * Further cases cover argument passing, missing handlers and a missing placement id.
 */
import { LoggerX } from '../../kit/utils/logger-x';
import { UMEventManager } from '../../manager/um-event-manager';
import type { AdCallbacks, AdCode } from '../../platform/ads/ad-aggregator';
import { AdsCallBackX } from './ads-call-back-x';

const code: AdCode = { alias: 'ks', androidId: '10468000104', iosId: '10468000204', probability: 99 };
const codeJson = JSON.stringify(code);

type Entry = keyof AdCallbacks;

/**
 * Calls one callback with arguments of the right shape. The cases are grouped by signature: three
 * take only the code, two take nothing, and the rest need their own extras. Optional calls let a
 * record without the entry pass.
 */
function invoke(callbacks: AdCallbacks, entry: Entry): void {
  switch (entry) {
    case 'show':
    case 'click':
    case 'close':
      callbacks[entry]?.(code);
      break;
    case 'fail':
      callbacks.fail?.(code, 'no fill');
      break;
    case 'verify':
      callbacks.verify?.(code, true, 1, 'coin', 0);
      break;
    case 'expand':
      callbacks.expand?.(code, { extra: 'x' });
      break;
    case 'timeout':
    case 'end':
      callbacks[entry]?.();
      break;
  }
}

let steps: string[];

beforeAll(() => LoggerX.init());

beforeEach(() => {
  steps = [];
  // The mocks read the outer variable when they are called, so they push into the array assigned
  // just above.
  vi.spyOn(UMEventManager, 'onReportEvent').mockImplementation(() => steps.push('report'));
  vi.spyOn(console, 'debug').mockImplementation(() => steps.push('log'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * All eight entries are filled, end included. That is what gives the end row its meaning: its
 * steps hold only 'log', so the screen's handler was not called.
 */
function screenRecord(): AdCallbacks {
  const mark = () => steps.push('screen');
  return { show: mark, fail: mark, click: mark, verify: mark, close: mark, expand: mark, timeout: mark, end: mark };
}

describe('AdsCallBackX.buildAdsCallBack', () => {
  // The columns are the entry, the expected order of steps, the reported status and the exact log
  // text. The timeout and end rows have no status, since without a code there is nothing to build
  // a report from.
  it.each<[Entry, string[], string | undefined, string]>([
    ['show', ['report', 'log', 'screen'], 'ks_show', `buildAdsCallBackCodes==显示===ad-book-details== ${codeJson}`],
    ['fail', ['report', 'screen', 'log'], 'ks_fail', `buildAdsCallBackCodes==错误===ad-book-details==  ${codeJson} no fill`],
    ['click', ['report', 'log', 'screen'], 'ks_click', `buildAdsCallBackCodes==点击=ad-book-details== ${codeJson}`],
    ['verify', ['screen', 'report', 'log'], 'ks_verify', `buildAdsCallBackCodes==奖励发送== ${codeJson} true 1 coin 0`],
    ['close', ['report', 'screen', 'log'], 'ks_close', `buildAdsCallBackCodes==关闭=ad-book-details==${codeJson}`],
    ['expand', ['log', 'screen', 'report'], 'ks_expand', `buildAdsCallBackCodes==激励广告自定义参数== ${codeJson} {"extra":"x"}`],
    ['timeout', ['screen', 'log'], undefined, 'buildAdsCallBackCodes==加载超时===ad-book-details=='],
    ['end', ['log'], undefined, 'buildAdsCallBackCodes==ad-book-details==所有广告位都加载失败'],
  ])('%s: %j', (entry, order, status, logText) => {
    invoke(AdsCallBackX.buildAdsCallBack('ad-book-details', { adsCallBack: screenRecord() }), entry);
    expect(steps).toEqual(order);
    if (status) {
      // The reported adId is the Android id, although this code carries an iOS id as well.
      expect(UMEventManager.onReportEvent).toHaveBeenCalledWith('ad-book-details', {
        adId: '10468000104',
        adName: 'ks',
        status,
      });
    }
    const line = String(vi.mocked(console.debug).mock.calls[0]?.[0]);
    // The logger puts a prefix before the message that ends in '| '; cutting two characters after
    // its start leaves the message itself.
    expect(line.slice(line.indexOf('| ') + 2)).toBe(logText);
  });

  it('passes the arguments on unchanged', () => {
    const verify = vi.fn();
    const fail = vi.fn();
    const expand = vi.fn();
    const built = AdsCallBackX.buildAdsCallBack('ad-book-reader-reward', { adsCallBack: { verify, fail, expand } });
    built.verify?.(code, true, 1, 'coin', 0);
    built.fail?.(code, 'boom');
    built.expand?.(code, { a: 1 });
    expect(verify).toHaveBeenCalledWith(code, true, 1, 'coin', 0);
    expect(fail).toHaveBeenCalledWith(code, 'boom');
    expect(expand).toHaveBeenCalledWith(code, { a: 1 });
  });

  it.each<Entry>(['show', 'fail', 'click', 'verify', 'close', 'expand', 'timeout', 'end'])(
    '%s without a screen record is only reported and logged',
    (entry) => {
      // The two shapes test both optional links: no handler record at all, and a record that lacks
      // the entry.
      for (const options of [{}, { adsCallBack: {} }]) {
        expect(() => invoke(AdsCallBackX.buildAdsCallBack('ad-splash', options), entry)).not.toThrow();
      }
      expect(steps).not.toContain('screen');
    },
  );

  it('a code without an Android placement id is reported with an empty "adId"', () => {
    AdsCallBackX.buildAdsCallBack('ad-book-chapter').fail?.({ alias: 'bqt', probability: 98 }, 'x');
    expect(UMEventManager.onReportEvent).toHaveBeenCalledWith('ad-book-chapter', { adId: '', adName: 'bqt', status: 'bqt_fail' });
  });
});
