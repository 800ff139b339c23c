/*
 * Builds the object through which the reader's controller reaches the rest of the app: book data,
 * saved reading progress, account state, ads, toasts and navigation. Each call is passed on to the
 * repository or manager that owns the matter, and no state is kept here. The catalogue sheet is
 * the one service handed in by the caller, since it belongs to the page.
 */
import { AppConfigModel } from '../../../models/app-config-model';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { BookRepository } from '../../../data/repositories/book-repository';
import { requestReaderRewardedAd } from '../../../common/ad/reader-rewarded-ad';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { IntentManager } from '../../../manager/intent-manager';
import { SpManager } from '../../../data/preferences/sp-manager';
import type { BookReaderServices } from './book-reader-controller';

/** The real services; the catalogue sheet is the page's own. */
export function readerServices(openCatalogue: BookReaderServices['openCatalogue']): BookReaderServices {
  return {
    getBookChapterDetails: (id) => BookRepository.getBookChapterDetails(id),
    // The detail page that opened the reader has just asked for the list.
    getBookChapterList: (bookId) => BookRepository.getKnownBookChapterList(bookId),
    wishBook: (bookId) => BookRepository.wishBook(bookId),
    addUserReaderChapterCount: () => SpManager.addUserReaderChapterCount(),
    getUserReaderChapterCount: () => SpManager.getUserReaderChapterCount(),
    saveUserBookReaderRecord: (bookId, chapterId) => SpManager.saveUserBookReaderRecord(bookId, chapterId),
    saveReadingPosition: (bookId, position) => SpManager.saveUserBookReaderPosition(bookId, position),
    sendReadBookChapterEvent: () => EventBusManager.sendReadBookChapterEvent(),
    // Comparing with true turns the undefined of an absent user into a plain false.
    isValidMember: () => AccountRepository.userInfoBean?.isActiveMember() === true,
    isLogin: () => AccountRepository.isLogin,
    // The config is looked up on each call, so the counts are those in force when asked, not when
    // the reader opened.
    adCounts: () => {
      const config = AppConfigModel.appGlobalConfigInfo;
      return { adReaderRewardCount: config.adReaderRewardCount, readerVipGuideCount: config.readerVipGuideCount };
    },
    // No handlers of its own: the reward has no effect beyond the common reports and logs.
    showRewardedAd: () => requestReaderRewardedAd(),
    showVipGuide: () => {
      // The result is dropped with void, here and in the two page openers below, so the reader
      // does not wait for the navigation to finish.
      void IntentManager.showDialog('/bookVipBuyGuideDialog', {});
    },
    toast: (text) => ToastUtils.showShortToast(text),
    toLoginPage: () => void IntentManager.toLoginPage(),
    toBookDetailPage: (book) => void IntentManager.toBookDetailPage(book, book.id),
    openCatalogue,
  };
}
