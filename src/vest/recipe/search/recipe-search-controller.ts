import type { BaseListDataBean } from '../../../bean/base-list-data-bean';
import { BasePageManagerList2, type ListRequestParams } from '../../../kit/page_state_manager/base-page-manager-list2';
import { LatestAnswer } from '../../../kit/page_state_manager/latest-answer';
import { PageLoadDataAction } from '../../../kit/page_state_manager/page-manager-load-state';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import type { RecipeListBean } from '../../bean/recipe-list-bean';
import { RecipeRepository } from '../../data/repository/recipe-repository';
import { createChanges } from '../../../kit/utils/store';

/** The typing pause after which the field's text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The longest keyword the recipe host takes; the field keeps to it, so a longer text is never refused. */
export const SEARCH_KEYWORD_MAX_LENGTH = 50;

export const EMPTY_SEARCH_TOAST = '请输入您需要搜索的菜谱';
export const EMPTY_RESULT_MESSAGE = '没有搜索到菜谱,换一个关键词吧';

/**
 * The recipe search: the debounced field, the keyword and the paged result list (optionally within one meal
 * category). The first page, without keyword, loads when the screen opens.
 */
export class RecipeSearchController {
  /** Its views redraw from their own stores; the page itself shows nothing that changes. */
  readonly changes = createChanges();
  keyword = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly latest = new LatestAnswer<BaseListDataBean<RecipeListBean>>();
  readonly list: BasePageManagerList2<RecipeListBean>;

  constructor(readonly categoryId = 0) {
    this.list = new BasePageManagerList2<RecipeListBean>({
      getRequestListFuture: (params) => {
        const request = () => RecipeRepository.search(this.requestParams(params));
        // a newer search wins over an older answer still on its way
        return params.page === 1 ? this.latest.firstPage(request) : this.latest.nextPage(request);
      },
      // without a category the list frame stays while a load runs
      isShowPageManagerLoading: () => this.categoryId !== 0,
      getEmptyMessage: () => EMPTY_RESULT_MESSAGE,
    });
  }

  /** The map of one page: paging, the keyword unless empty, the category unless 0. */
  requestParams(params: ListRequestParams): Record<string, unknown> {
    const map: Record<string, unknown> = { ...params };
    if (this.keyword.length > 0) map.keywords = this.keyword;
    if (this.categoryId !== 0) map.category_id = this.categoryId;
    return map;
  }

  /** Every change of the field and its submit: the last text is searched once typing pauses. */
  onTextChanged = (text: string): void => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  /** The search callback: the text as typed (blanks included); an empty one keeps the results and says why. */
  onSearch(text: string): void {
    if (this.closed) return;
    if (text.length === 0) {
      ToastUtils.showShortToast(EMPTY_SEARCH_TOAST);
      return;
    }
    this.keyword = text;
    this.latest.invalidate();
    this.list.onRequestData(PageLoadDataAction.pageRefresh).catch(() => this.list.showPageError());
  }

  /** The screen closed: a pending pause reaches nothing. */
  /** The page's life: until it goes, when pending answers are dropped. */
  initState(): () => void {
    return () => this.dispose();
  }

  dispose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
