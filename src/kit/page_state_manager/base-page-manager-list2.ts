import type { RefObject } from 'react';
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { VimbleHttpException } from '../net/http-failures';
import { LoggerX } from '../utils/logger-x';
import { PageLoadDataAction, PageManagerLoadState } from './page-manager-load-state';
import { RefreshController } from './refresh-controller';
import { VimbleBasePageManager, type VimbleBasePageManagerHooks } from './vimble-base-page-manager';

/** The request map of one page: "page" and "page_size", plus whatever the page's hook adds. */
export type ListRequestParams = Record<string, unknown> & { page: number; page_size: number };

/** Where a scroll view stands, in CSS pixels. */
export interface ListScrollMetrics {
  /** Current offset from the top. */
  pixels: number;
  /** Largest possible offset (content height minus viewport height). */
  maxScrollExtent: number;
}

export const LIST_PAGE_SIZE = 20;

export interface BasePageManagerList2Hooks<T> extends Omit<VimbleBasePageManagerHooks, 'onRequestData'> {
  /** Starts the request for one page; may add keys to the map or change "page_size". Nothing counts as an empty page. */
  getRequestListFuture(params: ListRequestParams): Promise<BaseListDataBean<T> | null | undefined>;
  /** Default: the envelope unchanged. */
  handleRequestListData?(envelope: BaseListDataBean<T>): BaseListDataBean<T> | Promise<BaseListDataBean<T>>;
  /** Default: `isPageSliver()`. */
  isListSliver?(): boolean;
  /** Default false. */
  isDisableRefresh?(): boolean;
  /** Default false. */
  isUseExternalScroll?(): boolean;
  /** The outer scroll view whose scrolling loads the next page; default none. */
  getExternalScrollController?(): RefObject<HTMLElement | null> | null | undefined;
}

/**
 * The paged list controller: paging, pull-down refresh, loading the next page near the end and the state of the
 * end-of-list row. It holds no DOM; `BasePageManagerListWidgetState2` binds it to React.
 */
export class BasePageManagerList2<T> extends VimbleBasePageManager<BasePageManagerList2Hooks<T>> {
  currentPage = 1;
  readonly refreshController = new RefreshController();
  pageManagerLoadState: PageManagerLoadState = PageManagerLoadState.none;
  itemList: T[] = [];
  isLoadingMore = false;
  protected override liveHookNames: readonly string[] = ['onRequestData', 'getRequestListFuture', 'handleRequestListData'];

  override onRequestData(action: PageLoadDataAction): Promise<PageManagerLoadState> {
    return this.handlerListRequest(action);
  }

  handleRequestListData(envelope: BaseListDataBean<T>): BaseListDataBean<T> | Promise<BaseListDataBean<T>> {
    return this.hooks.handleRequestListData ? this.hooks.handleRequestListData(envelope) : envelope;
  }

  isListSliver(): boolean {
    return this.hooks.isListSliver?.() ?? this.isPageSliver();
  }

  isDisableRefresh(): boolean {
    return this.hooks.isDisableRefresh?.() ?? false;
  }

  isUseExternalScroll(): boolean {
    return this.hooks.isUseExternalScroll?.() ?? false;
  }

  getExternalScrollController(): RefObject<HTMLElement | null> | null | undefined {
    return this.hooks.getExternalScrollController?.();
  }

  /** Loads one page for the given reason; answers `content` or `empty`, or fails. */
  async handlerListRequest(action: PageLoadDataAction): Promise<PageManagerLoadState> {
    const page = action === PageLoadDataAction.loadMore ? this.currentPage + 1 : 1;
    const params: ListRequestParams = { page, page_size: LIST_PAGE_SIZE };
    try {
      const answer = await this.hooks.getRequestListFuture(params);
      const envelope = await this.handleRequestListData(answer ?? BaseListDataBean.getBaseListData<T>([]));
      const newItems = envelope.dataList ?? [];
      // Only an over-full page ends the list here; the usual end is the server's "无效页面".
      const mayHaveMore = !(newItems.length > Number(params.page_size));
      this.isLoadingMore = false;

      let result: PageManagerLoadState;
      if (action === PageLoadDataAction.loadMore) {
        this.pageManagerLoadState = mayHaveMore ? PageManagerLoadState.loading : PageManagerLoadState.empty;
        if (newItems.length > 0) {
          this.itemList = [...this.itemList, ...newItems];
          this.currentPage = page;
        }
        this.pageSetState();
        this.finishLoad(mayHaveMore);
        result = PageManagerLoadState.content;
      } else {
        if (action === PageLoadDataAction.headerRefresh) {
          if (newItems.length > 0) this.refreshController.refreshCompleted();
          else this.refreshController.refreshNoData();
        }
        this.itemList = [];
        this.currentPage = 1;
        if (newItems.length === 0) {
          this.pageManagerLoadState = PageManagerLoadState.empty;
          LoggerX.d(`base_getRequestListFuture_Empty==${action}`);
          if (action === PageLoadDataAction.pageRefresh) this.showPageEmpty();
          result = PageManagerLoadState.empty;
        } else {
          this.itemList = [...newItems];
          if (action === PageLoadDataAction.pageRefresh) this.showPageSuccess();
          this.pageManagerLoadState =
            !mayHaveMore && this.isShowLoadMoreEmpty() ? PageManagerLoadState.empty : PageManagerLoadState.none;
          result = PageManagerLoadState.content;
        }
        // The rows were replaced either way; an emptied list must not keep showing the old rows.
        this.pageSetState();
        this.finishLoad(mayHaveMore);
      }
      LoggerX.d(`pageManagerLoadStatepageManagerLoadState${result}`);
      return result;
    } catch (error) {
      this.isLoadingMore = false;
      const message =
        error instanceof VimbleHttpException ? error.message || String(error) : String(error);
      if (action === PageLoadDataAction.headerRefresh) {
        this.showPageError();
        this.refreshController.resetNoData();
        this.refreshController.refreshFailed();
      } else if (action === PageLoadDataAction.loadMore && error instanceof VimbleHttpException) {
        LoggerX.d(`messagexxx==${message}===${action}`);
        if (message.includes('无效页面')) {
          this.refreshController.loadNoData();
          this.updatePageManagerLoadState(PageManagerLoadState.empty, true);
        } else {
          this.refreshController.loadComplete();
          this.updatePageManagerLoadState(PageManagerLoadState.error, true);
        }
      }
      throw error;
    }
  }

  private finishLoad(mayHaveMore: boolean): void {
    if (mayHaveMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /** Pull-down refresh, also used by pages to reload in place. */
  onPullRefresh(): Promise<PageManagerLoadState> {
    return this.handlerListRequest(PageLoadDataAction.headerRefresh);
  }

  onLoadMore(): Promise<PageManagerLoadState> {
    this.isLoadingMore = true;
    this.updatePageManagerLoadState(PageManagerLoadState.loading, true);
    return this.handlerListRequest(PageLoadDataAction.loadMore);
  }

  /** Starts `onLoadMore` for a trigger nobody waits on; its failure already shows in the end row. */
  startLoadMore(): void {
    this.onLoadMore().catch(() => undefined);
  }

  updatePageManagerLoadState(state: PageManagerLoadState, isPageSetState = true): void {
    this.pageManagerLoadState = state;
    if (isPageSetState) this.pageSetState();
  }

  isShowLoadMoreEmpty(): boolean {
    return this.itemList.length > 6;
  }

  isSupportScrollLoadMore(maxScrollExtent: number): boolean {
    return maxScrollExtent > 300;
  }

  /** 0 for an empty list, else the rows plus the end-of-list row. */
  getListLength(): number {
    return this.itemList.length === 0 ? 0 : this.itemList.length + 1;
  }

  /** The text of the end-of-list row, or null when no row is shown. */
  getLoadMoreText(): string | null {
    switch (this.pageManagerLoadState) {
      case PageManagerLoadState.loading:
        return '正在加载更多...';
      case PageManagerLoadState.empty:
        return this.isShowLoadMoreEmpty() ? '没有更多数据了' : null;
      case PageManagerLoadState.error:
        return '系统出了点小差,请重试';
      default:
        return null;
    }
  }

  /** What both scroll triggers ask first: a list long enough, no next page under way, the end not reached. */
  private mayLoadMoreOnScroll(metrics: ListScrollMetrics): boolean {
    return (
      this.isSupportScrollLoadMore(metrics.maxScrollExtent) &&
      !this.isLoadingMore &&
      this.pageManagerLoadState !== PageManagerLoadState.empty
    );
  }

  /** The list's own scroll view came to rest. */
  onScrollEnd(metrics: ListScrollMetrics): void {
    const extentAfter = metrics.maxScrollExtent - metrics.pixels;
    if (this.mayLoadMoreOnScroll(metrics) && extentAfter <= 800) {
      this.isLoadingMore = true;
      this.updatePageManagerLoadState(PageManagerLoadState.loading, true);
      this.startLoadMore();
    }
  }

  /**
   * The outer scroll view moved or came to rest. The end itself is near the end: a fast fling lands there in one
   * step, past any band above it.
   */
  onExternalScroll(metrics: ListScrollMetrics): void {
    const distance = metrics.maxScrollExtent - metrics.pixels;
    if (this.mayLoadMoreOnScroll(metrics) && distance <= 800) {
      this.startLoadMore();
    }
  }

  /**
   * Rows landed and were laid out. A scroll that already stands near the end sends no further event, so the
   * next page is asked for here; so it is when an appended page still leaves the list short of the viewport.
   */
  onRowsLaidOut(metrics: ListScrollMetrics): void {
    const distance = metrics.maxScrollExtent - metrics.pixels;
    const longEnough = this.isSupportScrollLoadMore(metrics.maxScrollExtent) || this.currentPage > 1;
    if (longEnough && !this.isLoadingMore && this.pageManagerLoadState !== PageManagerLoadState.empty &&
      this.pageManagerLoadState !== PageManagerLoadState.error && this.itemList.length > 0 && distance <= 800) {
      this.isLoadingMore = true;
      this.updatePageManagerLoadState(PageManagerLoadState.loading, true);
      this.startLoadMore();
    }
  }

  /** The retry bar of the end row was tapped. */
  onLoadMoreRetry(): void {
    LoggerX.d('mesPageManagerLoadStatesage');
    this.startLoadMore();
  }
}
