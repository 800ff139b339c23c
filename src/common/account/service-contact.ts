import { AppConfigModel } from '../../models/app-config-model';
import { LoggerX } from '../../kit/utils/logger-x';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { getAppPlatform } from '../../platform/app/app-platform';

/** The configured customer-service contact ("serverQQ"); "" when none is. */
export function serviceContactNumber(): string {
  return AppConfigModel.appGlobalConfigInfo.serverQQ ?? '';
}

/** Copies the customer-service contact number (an empty text when none is configured) and says so. */
export async function copyServiceContact(number: string): Promise<void> {
  try {
    await getAppPlatform().copyText(number);
  } catch (error) {
    // A browser may refuse the clipboard: say so rather than claim the copy.
    LoggerX.e('copy service contact failed: ' + String(error));
    ToastUtils.showShortToast('复制失败');
    return;
  }
  ToastUtils.showShortToast('客服qq已复制到粘贴板');
}
