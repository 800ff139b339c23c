import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { asT, type JsonMap } from '../../kit/base/json-reader';
import { BasePageManagerList2 } from '../../kit/page_state_manager/base-page-manager-list2';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { EventBusManager } from '../../manager/event-bus-manager';
import { SpManager } from '../../data/preferences/sp-manager';

/** A row of the block list: the stored record as it is, so writing the rest back keeps every key it had. */
export type BlackListRow = JsonMap;

export const blackUserName = (row: BlackListRow): string => asT('string', row.u_name) ?? '';
export const blackUserAvatar = (row: BlackListRow): string => asT('string', row.u_img) ?? '';

/**
 * The blocked users: one page, read from the device each time the list loads or refreshes. "移出" takes out
 * that one row (the same author blocked twice is two rows) and stores the rest.
 */
export class BlackListController extends BasePageManagerList2<BlackListRow> {
  constructor() {
    super({
      getRequestListFuture: async (params) =>
        BaseListDataBean.getBaseListData(params.page === 1 ? await SpManager.getBlackUserList() : []),
      getEmptyMessage: () => '无用户',
    });
  }

  /** The stored list is the only page. */
  override isSupportScrollLoadMore(): boolean {
    return false;
  }

  async remove(row: BlackListRow): Promise<void> {
    const index = this.itemList.indexOf(row);
    if (index < 0) return;
    this.itemList = this.itemList.filter((_, i) => i !== index);
    if (this.itemList.length === 0) this.showPageEmpty();
    this.pageSetState();
    await SpManager.saveBlackUserList(this.itemList);
    ToastUtils.showShortToast('已移出黑名单');
    EventBusManager.sendAddUserBlackListEvent();
  }
}
