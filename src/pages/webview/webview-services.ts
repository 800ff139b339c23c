import { AppConfigModel } from '../../models/app-config-model';
import { OrderRepository } from '../../data/repositories/order-repository';
import { AccountRepository } from '../../data/repositories/account-repository';
import type { Navigator, RouteEntry } from '../../kit/navigator/navigator';
import { GlobalLoading } from '../../kit/utils/global-loading';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { VipPayManager } from '../../manager/vip-pay-manager';
import { getAppPlatform } from '../../platform/app/app-platform';
import { getAppEnv } from '../../platform/env/app-env';
import type { H5GatewayServices } from './h5-gateway-controller';
import { originsOf, webViewAddress } from './web-address';

/** Closes the page's own route: popped when on top (the page below resumes), else taken out of the stack. */
export function closeRoute(navigator: Navigator, entry: RouteEntry | undefined): void {
  if (entry === undefined || navigator.top === entry) navigator.pop();
  else navigator.removeRoute(entry);
}

export function h5GatewayServices(close: () => void): H5GatewayServices {
  return {
    queryOrderPayStatus: (id) => OrderRepository.queryOrderPayStatus(id),
    openOutside: (url) => void getAppPlatform().openUrl(url),
    close,
    openVipSuccess: () => VipPayManager.openVipSuccess(),
    dismissLoading: () => GlobalLoading.dismissLoading(),
    toast: (text) => ToastUtils.showShortToast(text),
    h5PayKeyword: () => AppConfigModel.appGlobalConfigInfo.h5PayKeyword,
    mainBaseUrl: () => getAppEnv().mainBaseUrl,
    schedule: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/** The address "/web" loads for the user signed in now; null when it is not a web address. */
export function webPageAddress(url: string): string | null {
  const env = getAppEnv();
  return webViewAddress(url, { isLogin: AccountRepository.isLogin, token: AccountRepository.getToken() }, originsOf([env.mainBaseUrl, env.recipeBaseUrl]));
}
