import type { RefObject } from 'react';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BasePageManagerList2 } from '../../../kit/page_state_manager/base-page-manager-list2';
import { HomeNotificationInfoBean } from '../../../bean/home-notification-info-bean';
import { TabItemInfoBean } from '../../../bean/tab-item-info-bean';
import { BookRepository } from '../../../data/repositories/book-repository';
import { HOME_RANKING_TAB_COUNT, homeModuleLayout, homeModuleParams, rankingLists, type HomeModuleLayout } from '../../../common/book/home-module';
import { SystemRepository } from '../../../data/repositories/system-repository';
import { AppConfigModel } from '../../../models/app-config-model';
import { LoggerX } from '../../../kit/utils/logger-x';
import { createChanges, createStore, type ReadableStore } from '../../../kit/utils/store';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { IntentManager } from '../../../manager/intent-manager';
import { SpManager } from '../../../data/preferences/sp-manager';
import { HomeSectionStore } from './home-store';

// Section loads show nothing on failure: a section keeps what it had.
function logged(what: string): (error: unknown) => void {
  return (error) => LoggerX.e(`${what}${String(error)}`);
}

/** The banner: the stored list first (without its first book), then the fresh one. */
export class HomeBookBannerController extends HomeSectionStore {
  books: readonly BookInfoBean[] = [];

  async load(): Promise<void> {
    const params = { postion: 1 };
    try {
      const cached = await BookRepository.getBookListCache(params);
      if (cached.length > 0) {
        this.books = cached.slice(1);
        this.rebuild();
      }
    } catch (error) {
      logged('getBookListCache')(error);
      return;
    }
    try {
      const fresh = await BookRepository.getBookList(params);
      this.books = fresh.dataList ?? [];
      this.rebuild();
    } catch (error) {
      logged('getBookList banner ')(error);
    }
  }
}

export const NOTICE_QQ_PREFIX = '使用过程中有问题可添加客服QQ：';

/** The notices: the stored list, then the service's, else the customer-service number; stored again. */
export class HomeNotifyController extends HomeSectionStore {
  /** Absent until the stored list or the first answer is taken. */
  notices: readonly HomeNotificationInfoBean[] | undefined;

  async load(): Promise<void> {
    const cached = await SpManager.getNotificationListCache();
    if (cached.length > 0) {
      this.notices = cached;
      this.rebuild();
    }
    let list: HomeNotificationInfoBean[] | undefined;
    try {
      list = await SystemRepository.getNotifications();
    } catch (error) {
      logged('getNotifications ')(error);
      return;
    }
    const qq = AppConfigModel.appGlobalConfigInfo.serverQQ;
    if ((list === undefined || list.length === 0) && qq !== undefined && qq.length > 0) {
      list = [new HomeNotificationInfoBean({ title: NOTICE_QQ_PREFIX + qq })];
    }
    this.notices = list ?? [];
    this.rebuild();
    await SpManager.saveNotificationListCache(this.notices).catch(logged('saveNotificationListCache '));
  }

  /** A notice's link is a route string; a malformed one is logged and opens nothing. */
  open(notice: HomeNotificationInfoBean): void {
    IntentManager.toRouterPath(notice.link).catch(() => undefined);
  }
}

export { homeModuleLayout, homeModuleParams, type HomeModuleLayout } from '../../../common/book/home-module';

/** One book module: its books, "换一批" and "查看更多". */
export class HomeBookListController extends HomeSectionStore {
  readonly layout: HomeModuleLayout;
  books: readonly BookInfoBean[] = [];

  constructor(readonly postion: number) {
    super();
    this.layout = homeModuleLayout(postion);
  }

  /** Every answer is a list of new records, so the memoised cells redraw even for the same books. */
  async load(random = false): Promise<void> {
    try {
      const answer = await BookRepository.getBookList(homeModuleParams(this.postion, random));
      this.books = answer.dataList ?? [];
      this.rebuild();
    } catch (error) {
      logged(`getBookList module ${this.postion} `)(error);
    }
  }

  /** "换一批": the same module, shuffled. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  /** "查看更多": the category tab with the module's presets (modules 1 and 5), the more list for the others. */
  more(): void {
    const presets = homeModuleLayout(this.postion).moreCategoryPresets;
    if (presets) EventBusManager.sendMainTabEvent(1, presets);
    else void IntentManager.toBookMoreListPage(this.postion);
  }
}

export const homeRankingTabs: readonly TabItemInfoBean[] = rankingLists
  .slice(0, HOME_RANKING_TAB_COUNT)
  .map((list) => new TabItemInfoBean(list));

/** One ranking tab of the home page: six books of its list. */
export class HomeBookTabItemController extends HomeSectionStore {
  books: readonly BookInfoBean[] = [];

  constructor(readonly listId: number) {
    super();
  }

  async load(): Promise<void> {
    try {
      const answer = await BookRepository.getBookList({ page: 1, page_size: 6, list: this.listId });
      this.books = answer.dataList ?? [];
      this.rebuild();
    } catch (error) {
      logged(`getBookList ranking ${this.listId} `)(error);
    }
  }
}

/** The home page's own state: the title bar's search icon, which fades in as the page scrolls. */
export class MainHomeController {
  /** The page draws nothing of its own that changes; only the bar listens to `searchAlpha`. */
  readonly changes = createChanges();
  private readonly alpha = createStore(0);
  /** The search icon's opacity, 0 to 1; scrolling redraws the bar only. */
  readonly searchAlpha: ReadableStore<number> = this.alpha;

  /** The page scrolled to `offset` (px); offsets outside the fade (overscroll) change nothing. */
  onScroll(offset: number, topInset: number, unitPx: number): void {
    const next = homeSearchIconAlpha(offset, topInset, unitPx);
    if (next >= 0 && next <= 1) this.alpha.set(next);
  }
}

/** The search icon's opacity for a scroll offset (px): it fades in over the bar, the top inset and 50 units. */
export function homeSearchIconAlpha(offset: number, topInset: number, unitPx: number): number {
  const value = offset / (56 + topInset + 50 * unitPx);
  return value >= 0.95 ? 1 : value;
}

/** The shortcuts under the banner. */
export const homeShortcuts = [
  { label: '更新', icon: '/assets/images/ic_home_shortcut_update.svg', open: () => void IntentManager.toBookTimeUpdatePage() },
  { label: '分类', icon: '/assets/images/ic_home_shortcut_category.svg', open: () => EventBusManager.sendMainTabEvent(1) },
  { label: '榜单', icon: '/assets/images/ic_home_shortcut_top.svg', open: () => void IntentManager.toBookRankingPage() },
  { label: '收藏', icon: '/assets/images/ic_home_shortcut_wish.svg', open: () => EventBusManager.sendMainTabEvent(2) },
] as const;

/** "猜你喜欢": an endless shuffled list paged by the home page's own scroll view. */
export function homeMaybeLikeList(scrollView: RefObject<HTMLElement | null>): BasePageManagerList2<BookInfoBean> {
  return new BasePageManagerList2<BookInfoBean>({
    getRequestListFuture: (params) => BookRepository.getBookList({ ...params, random: 'true' }),
    isPageSliver: () => true,
    isDisableRefresh: () => true,
    isUseExternalScroll: () => true,
    getExternalScrollController: () => scrollView,
    getManagerWidgetPadding: () => ({ top: 40, bottom: 40 }),
  });
}
