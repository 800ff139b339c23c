import { AccountRepository } from '../../data/repositories/account-repository';
import { KeyboardUtils } from '../../kit/utils/keyboard-utils';
import { LoggerX } from '../../kit/utils/logger-x';
import { createStore } from '../../kit/utils/store';

/** The two bodies of the search screen, in this order. */
export const SearchPageBodyType = { home: 'home', result: 'result' } as const;
export type SearchPageBodyType = (typeof SearchPageBodyType)[keyof typeof SearchPageBodyType];

export type SearchCallback = (keyword: string, type: SearchPageBodyType, options?: { keywordsType?: unknown }) => void;

export interface SearchTextFiledHandle {
  updateTextFiledStatus(type: SearchPageBodyType, keyword: string): void;
}

export interface SearchHomePageHandle {
  updateHomeData(): void;
}

export interface SearchResultPageHandle {
  startSearch(keyword: string): void;
}

/** The search screen's state: which body shows and the keyword; moves only through `onSearch`. */
export class SearchPageController {
  /** The body showing; the page rebuilds when it changes. */
  readonly store = createStore<SearchPageBodyType>(SearchPageBodyType.home);
  /** The current keyword; a new body starts from it. */
  keyword = '';
  field: SearchTextFiledHandle | null = null;
  homeBody: SearchHomePageHandle | null = null;
  resultBody: SearchResultPageHandle | null = null;

  attachField = (handle: SearchTextFiledHandle | null): void => {
    this.field = handle;
  };

  attachHomeBody = (handle: SearchHomePageHandle | null): void => {
    this.homeBody = handle;
  };

  attachResultBody = (handle: SearchResultPageHandle | null): void => {
    this.resultBody = handle;
  };

  get bodyType(): SearchPageBodyType {
    return this.store.get();
  }

  /** The page's search callback. */
  onSearch: SearchCallback = (keyword, type) => {
    this.field?.updateTextFiledStatus(type, keyword);
    let next: SearchPageBodyType;
    if (keyword.length > 0 && type === SearchPageBodyType.result) {
      KeyboardUtils.hideKeyboard();
      AccountRepository.saveSearchHistoryList(keyword).catch((e: unknown) => LoggerX.e('saveSearchHistoryList error: ' + String(e)));
      this.resultBody?.startSearch(keyword);
      next = SearchPageBodyType.result;
    } else {
      next = SearchPageBodyType.home;
    }
    this.keyword = keyword;
    if (next === this.bodyType) return;
    if (next === SearchPageBodyType.home) this.homeBody?.updateHomeData();
    this.store.set(next);
  };
}

/** The field's submit: the trimmed text, or nothing for a blank one. */
export function submittedKeyword(text: string): string | null {
  const keyword = text.trim();
  return keyword.length === 0 ? null : keyword;
}
