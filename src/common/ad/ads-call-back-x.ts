/*
 * Wraps a screen's optional handlers in a full set of callbacks that also report to analytics and
 * write a log line. Callbacks that receive a code report it under the event name given at build
 * time; timeout and end receive none and only log. The order of steps differs between callbacks
 * and is fixed by tests.
 */
import { LoggerX } from '../../kit/utils/logger-x';
import { UMEventManager } from '../../manager/um-event-manager';
import type { AdCallbacks, AdCode } from '../../platform/ads/ad-aggregator';

/**
 * The status joins the network's alias and the suffix: 'ks' with '_show' gives 'ks_show'. A code
 * without an Android id is reported with an empty adId.
 */
function report(eventName: string, code: AdCode, suffix: string): void {
  UMEventManager.onReportEvent(eventName, {
    adId: code.androidId ?? '',
    adName: code.alias,
    status: code.alias + suffix,
  });
}

const json = (value: unknown): string => JSON.stringify(value);

/** The common handling of every advertisement request: analytics under the placement's name, a log, the screen's own handler. */
export class AdsCallBackX {
  static buildAdsCallBack(eventName: string, options: { adsCallBack?: AdCallbacks } = {}): AdCallbacks {
    const screen = options.adsCallBack;
    return {
      show(code) {
        report(eventName, code, '_show');
        LoggerX.d('buildAdsCallBackCodes==显示===' + eventName + '== ' + json(code));
        screen?.show?.(code);
      },
      fail(code, message) {
        report(eventName, code, '_fail');
        // The screen's handler runs before the log here, so an exception in it would skip the log
        // line but not the report above.
        screen?.fail?.(code, message);
        LoggerX.d('buildAdsCallBackCodes==错误===' + eventName + '==  ' + json(code) + ' ' + message);
      },
      click(code) {
        report(eventName, code, '_click');
        LoggerX.d('buildAdsCallBackCodes==点击=' + eventName + '== ' + json(code));
        screen?.click?.(code);
      },
      verify(code, v1, v2, v3, v4) {
        screen?.verify?.(code, v1, v2, v3, v4);
        report(eventName, code, '_verify');
        // String keeps an undefined value visible as "undefined", where join alone would leave a
        // gap.
        LoggerX.d('buildAdsCallBackCodes==奖励发送== ' + [json(code), v1, v2, v3, v4].map(String).join(' '));
      },
      close(code) {
        report(eventName, code, '_close');
        screen?.close?.(code);
        LoggerX.d('buildAdsCallBackCodes==关闭=' + eventName + '==' + json(code));
      },
      expand(code, map) {
        LoggerX.d('buildAdsCallBackCodes==激励广告自定义参数== ' + json(code) + ' ' + json(map));
        screen?.expand?.(code, map);
        report(eventName, code, '_expand');
      },
      timeout() {
        screen?.timeout?.();
        LoggerX.d('buildAdsCallBackCodes==加载超时===' + eventName + '==');
      },
      end() {
        LoggerX.d('buildAdsCallBackCodes==' + eventName + '==所有广告位都加载失败');
      },
    };
  }
}
