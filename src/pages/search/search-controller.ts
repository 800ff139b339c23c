import type { BookInfoBean } from '../../bean/book-info-bean';
import { AccountRepository } from '../../data/repositories/account-repository';
import { BookRepository } from '../../data/repositories/book-repository';
import { appNavigator } from '../../kit/navigator/navigator';
import { ReloadablePageList } from '../../kit/page_state_manager/reloadable-page-list';
import { KeyboardUtils } from '../../kit/utils/keyboard-utils';
import { LoggerX } from '../../kit/utils/logger-x';
import { createChanges, createStore } from '../../kit/utils/store';
import { IntentManager } from '../../manager/intent-manager';

/** The two bodies of the search screen, in this order. */
export const SearchPageBodyType = { home: 'home', result: 'result' } as const;
export type SearchPageBodyType = (typeof SearchPageBodyType)[keyof typeof SearchPageBodyType];

export type SearchCallback = (keyword: string, type: SearchPageBodyType, options?: { keywordsType?: unknown }) => void;

/** The popular books of the home body. */
export const HOT_BOOKS_PARAMS = { postion: 2, page: 1, page_size: 5, random: false } as const;
const HOT_BOOKS_MAX = 5;

async function readHistory(): Promise<string[]> {
  try {
    return await AccountRepository.getSearchHistoryList();
  } catch (e) {
    // Only this screen writes the value; an unreadable one shows as no history.
    LoggerX.e('getSearchHistoryList error: ' + String(e));
    return [];
  }
}

/**
 * The search screen's state: which body shows, the keyword, the field's text, the home body's history and popular
 * books, and the result list; it moves only through `onSearch`.
 */
export class SearchPageController {
  /** Changes when the body changes or the home body's lists arrive. */
  readonly changes = createChanges();
  /** The field's text: typed by the user, set to the keyword a search shows. */
  readonly fieldText = createStore('');
  bodyType: SearchPageBodyType = SearchPageBodyType.home;
  /** The current keyword; a new result list asks for it. */
  keyword = '';
  /** The stored keywords, oldest first. */
  history: readonly string[] = [];
  hotBooks: readonly BookInfoBean[] = [];
  /** The books matching the keyword; a new one for each time the result body shows. */
  resultList = this.newResultList();

  /** The home body shows first. */
  initState(): void {
    void this.loadHome();
  }

  /** The page's search callback. */
  onSearch: SearchCallback = (keyword, type) => {
    if (type === SearchPageBodyType.result) this.fieldText.set(keyword);
    let next: SearchPageBodyType;
    if (keyword.length > 0 && type === SearchPageBodyType.result) {
      KeyboardUtils.hideKeyboard();
      AccountRepository.saveSearchHistoryList(keyword).catch((e: unknown) => LoggerX.e('saveSearchHistoryList error: ' + String(e)));
      next = SearchPageBodyType.result;
    } else {
      next = SearchPageBodyType.home;
    }
    this.keyword = keyword;
    // A second search while results show reloads the same list in place.
    if (next === SearchPageBodyType.result && this.bodyType === SearchPageBodyType.result) void this.resultList.reload();
    if (next === this.bodyType) return;
    if (next === SearchPageBodyType.result) this.resultList = this.newResultList();
    else void this.loadHome();
    this.bodyType = next;
    this.changes.rebuild();
  };

  /** The home body's history and popular books, asked for each time it shows. */
  async loadHome(): Promise<void> {
    await Promise.all([this.loadHistory(), this.loadHotBooks()]);
  }

  async loadHistory(): Promise<void> {
    this.history = await readHistory();
    this.changes.rebuild();
  }

  private async loadHotBooks(): Promise<void> {
    try {
      const answer = await BookRepository.getBookList({ ...HOT_BOOKS_PARAMS });
      this.hotBooks = (answer.dataList ?? []).slice(0, HOT_BOOKS_MAX);
      this.changes.rebuild();
    } catch (e) {
      LoggerX.e('SearchHotList error: ' + String(e));
    }
  }

  /** The delete icon: after the confirmation the history goes and the dialog closes. */
  askClearHistory(): void {
    void IntentManager.showDialog('/confirmDialog', {
      message: '是否清除全部搜索记录?',
      confirmText: '清除',
      onConfirm: () => {
        void (async () => {
          await AccountRepository.removeSearchHistoryList().catch((e: unknown) => LoggerX.e('removeSearchHistoryList error: ' + String(e)));
          await this.loadHistory();
          appNavigator.pop();
        })();
      },
    });
  }

  private newResultList(): ReloadablePageList<BookInfoBean> {
    return new ReloadablePageList<BookInfoBean>((paging) => BookRepository.getBookList({ ...paging, keywords: this.keyword }), {
      isFirstLoadData: () => this.keyword.length > 0,
    });
  }
}

/** The field's submit: the trimmed text, or nothing for a blank one. */
export function submittedKeyword(text: string): string | null {
  const keyword = text.trim();
  return keyword.length === 0 ? null : keyword;
}
