import type { BaseListDataBean } from '../../bean/base-list-data-bean';
import { BasePageManagerList2, type BasePageManagerList2Hooks, type ListRequestParams } from './base-page-manager-list2';
import { LatestAnswer } from './latest-answer';
import { PageManagerLoadState } from './page-manager-load-state';

/** One page of the list for the parameters as they stand when it is asked for. */
export type ReloadablePageRequest<T> = (paging: ListRequestParams) => Promise<BaseListDataBean<T>>;

/**
 * A paged list whose parameters change (a filter, a keyword) and that a controller owns. Each page is asked for
 * with the parameters as they stand then; `reload()` starts again from page 1 in place: the rows stay until the
 * answer comes, an answer for older parameters is never shown, a reload without rows shows the empty face and a
 * failed one the error face.
 */
export class ReloadablePageList<T> extends BasePageManagerList2<T> {
  private readonly latest: LatestAnswer<BaseListDataBean<T>>;

  constructor(request: ReloadablePageRequest<T>, hooks: Omit<BasePageManagerList2Hooks<T>, 'getRequestListFuture'> = {}) {
    const latest = new LatestAnswer<BaseListDataBean<T>>();
    super({
      ...hooks,
      getRequestListFuture: (paging) =>
        paging.page === 1 ? latest.firstPage(() => request(paging)) : latest.nextPage(() => request(paging)),
    });
    this.latest = latest;
  }

  /** The parameters changed: page 1 again, and whatever is still on its way for the old ones is dropped. */
  async reload(): Promise<void> {
    this.latest.invalidate();
    try {
      const state = await this.onPullRefresh();
      if (state === PageManagerLoadState.empty) this.showPageEmpty();
      else this.showPageSuccess();
    } catch {
      // The failed refresh already shows the error face; a stale next page gives way to the reload.
    }
  }

  /** From the view's first build until it goes; answers still on their way then are not shown. */
  override initState(): () => void {
    super.initState();
    return () => this.latest.invalidate();
  }
}
