/*
 * Reads what the main host publishes for the whole app: configuration, pop-ups, notices and the
 * latest version. Three of the methods request a list page and unwrap it through BaseListDataBean,
 * while the version answer is a single record. Nothing is kept between calls, and no method
 * catches an error, so a failed request rejects to the caller.
 */
import { AppUpdateVersionBean } from '../../bean/app-update-version-bean';
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { HomeNotificationInfoBean } from '../../bean/home-notification-info-bean';
import { HomePopupInfoBean } from '../../bean/home-popup-info-bean';
import { SystemConfigBean } from '../../bean/system-config-bean';
import { AppHttpInstances } from '../http/app-http-instances';

/**
 * Shared by the list requests; none of them asks for a second page.
 */
const FIRST_HUNDRED = { page: 1, page_size: 100 };

export const SystemRepository = {
  /** The key/value configuration; failures reach start-up. */
  async getSystemConfig(): Promise<SystemConfigBean[]> {
    const response = await AppHttpInstances.getBaseHttpInstance().getX('/api/v1/keyvalues/', { queryParameters: FIRST_HUNDRED });
    // A missing list becomes an empty one here, whereas getNotifications passes undefined on.
    return BaseListDataBean.fromJson(response.data, SystemConfigBean.fromJson).dataList ?? [];
  },

  /** The newest pop-up: the last entry of the list. */
  async getHomePopup(): Promise<HomePopupInfoBean | undefined> {
    const response = await AppHttpInstances.getBaseHttpInstance().getX('/api/v1/homepagepopup/', { queryParameters: FIRST_HUNDRED });
    const list = BaseListDataBean.fromJson(response.data, HomePopupInfoBean.fromJson).dataList;
    return list === undefined || list.length === 0 ? undefined : list[list.length - 1];
  },

  /** The home notices; absent when the answer holds no list. */
  async getNotifications(): Promise<HomeNotificationInfoBean[] | undefined> {
    const response = await AppHttpInstances.getBaseHttpInstance().getX('/api/v1/notifications/', { queryParameters: FIRST_HUNDRED });
    return BaseListDataBean.fromJson(response.data, HomeNotificationInfoBean.fromJson).dataList;
  },

  // An answer without data means there is no version to offer, so it is sorted out before the bean
  // is built.
  async getAppUpdateVersion(): Promise<AppUpdateVersionBean | undefined> {
    const response = await AppHttpInstances.getBaseHttpInstance().getX('/api/v1/latestversion/');
    if (response.data === undefined || response.data === null) return undefined;
    return AppUpdateVersionBean.fromJson(response.data);
  },
};
