import { TabItemInfoBean } from '../../bean/tab-item-info-bean';
import { homeModuleLayout, homeModuleMoreParams, rankingLists } from '../../common/book/home-module';
import type { ListRequestParams } from '../../kit/page_state_manager/base-page-manager-list2';
import { DateTimeUtils } from '../../kit/utils/date-time-utils';

const DAY_MS = 86_400_000;

/** The four ranking tabs; the type is sent as "list". */
export function rankingTabs(): TabItemInfoBean[] {
  return rankingLists.map((list) => new TabItemInfoBean(list));
}

const NAMED_DAYS = ['今天', '昨天', '前天'];

/** The last seven days, oldest first, each valued "yyyy-MM-dd" in local time. */
export function initTimeList(now: Date = DateTimeUtils.getNowDateTime()): TabItemInfoBean[] {
  const days = Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now.getTime() - i * DAY_MS);
    return new TabItemInfoBean({
      value: DateTimeUtils.formatDate(day, 'yyyy-MM-dd'),
      title: NAMED_DAYS[i] ?? DateTimeUtils.formatDate(day, 'MM-dd'),
    });
  });
  return days.reverse();
}

export function moreListTitle(moduleType: number): string {
  return homeModuleLayout(moduleType).title;
}

/** The more list's own map: no paging keys, the same map for every page. */
export function moreListParams(moduleType: number): Record<string, unknown> {
  return homeModuleMoreParams(moduleType);
}

export function rankingParams(paging: ListRequestParams, type: number | undefined): ListRequestParams {
  return { ...paging, list: type };
}

export const UPDATE_TIME_PAGE_SIZE = 100;

export function updateTimeParams(paging: ListRequestParams, day: string | undefined): ListRequestParams {
  // The controller reads "page_size" back from this same map to decide whether more may follow.
  paging.page_size = UPDATE_TIME_PAGE_SIZE;
  paging.update_date = day;
  paging.sort = 'update_time';
  return paging;
}
