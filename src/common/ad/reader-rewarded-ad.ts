import { VimbleAdConfig } from '../../kit/ad/vimble-ad-config';
import { LoggerX } from '../../kit/utils/logger-x';
import { getAdAggregator, type AdCallbacks } from '../../platform/ads/ad-aggregator';
import { AdsCallBackX } from './ads-call-back-x';

/** The placement name the reader's rewarded advertisement reports under. */
export const READER_REWARD_EVENT = 'ad-book-reader-reward';

/** The reader's rewarded advertisement (from the strip's rule and from the VIP guide), with the screen's own handlers. */
export function requestReaderRewardedAd(adsCallBack?: AdCallbacks): void {
  Promise.resolve(
    getAdAggregator().requestRewarded([...VimbleAdConfig.rewardCodes], AdsCallBackX.buildAdsCallBack(READER_REWARD_EVENT, { adsCallBack })),
  ).catch((error: unknown) => LoggerX.e('reader rewarded ad error: ' + String(error)));
}
