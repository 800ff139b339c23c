import { AppGlobalManager } from '../../../global/app-global-manager';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { BookRepository } from '../../../data/repositories/book-repository';
import { AdsCallBackX } from '../../../common/ad/ads-call-back-x';
import { VimbleAdConfig } from '../../../kit/ad/vimble-ad-config';
import { LoggerX } from '../../../kit/utils/logger-x';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { IntentManager } from '../../../manager/intent-manager';
import { SpManager } from '../../../manager/sp-manager';
import { getAdAggregator } from '../../../platform/ads/ad-aggregator';
import type { BookReaderServices } from './book-reader-controller';

export const READER_REWARD_EVENT = 'ad-book-reader-reward';

/** The real services; the catalogue sheet is the page's own. */
export function readerServices(openCatalogue: BookReaderServices['openCatalogue']): BookReaderServices {
  return {
    getBookChapterDetails: (id) => BookRepository.getBookChapterDetails(id),
    getBookChapterList: (bookId) => BookRepository.getBookChapterList(bookId),
    wishBook: (bookId) => BookRepository.wishBook(bookId),
    addUserReaderChapterCount: () => SpManager.addUserReaderChapterCount(),
    getUserReaderChapterCount: () => SpManager.getUserReaderChapterCount(),
    saveUserBookReaderRecord: (bookId, chapterId) => SpManager.saveUserBookReaderRecord(bookId, chapterId),
    sendReadBookChapterEvent: () => EventBusManager.sendReadBookChapterEvent(),
    isValidMember: () => AccountRepository.userInfoBean?.isActiveMember() === true,
    isLogin: () => AccountRepository.isLogin,
    adCounts: () => {
      const config = AppGlobalManager.appGlobalConfigInfo;
      return { adReaderRewardCount: config.adReaderRewardCount, readerVipGuideCount: config.readerVipGuideCount };
    },
    showRewardedAd: () => {
      // No handlers of its own: the reward has no effect beyond the common reports and logs.
      Promise.resolve(getAdAggregator().requestRewarded([...VimbleAdConfig.rewardCodes], AdsCallBackX.buildAdsCallBack(READER_REWARD_EVENT))).catch(
        (error: unknown) => LoggerX.e('reader rewarded ad error: ' + String(error)),
      );
    },
    showVipGuide: () => {
      void IntentManager.showDialog('/bookVipBuyGuideDialog', {});
    },
    toast: (text) => ToastUtils.showShortToast(text),
    toLoginPage: () => void IntentManager.toLoginPage(),
    toBookDetailPage: (book) => void IntentManager.toBookDetailPage(book, book.id),
    openCatalogue,
  };
}
