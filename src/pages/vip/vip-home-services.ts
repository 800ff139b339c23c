/*
 * Connects the VIP page's controller to the app's repositories, preference cache, overlay, toasts
 * and navigation, so the controller itself imports none of them and can run on fakes. The Alipay
 * kit is fetched when the service object is built; the other members are thin calls made only when
 * the controller uses them. The page's configured texts are read separately, from the same global
 * configuration that supplies the hosted payment address.
 */
import { AppConfigModel } from '../../models/app-config-model';
import { OrderRepository } from '../../data/repositories/order-repository';
import { UserRepository } from '../../data/repositories/user-repository';
import { GlobalLoading } from '../../kit/utils/global-loading';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { IntentManager } from '../../manager/intent-manager';
import { VipPayManager } from '../../manager/vip-pay-manager';
import { SpManager } from '../../data/preferences/sp-manager';
import { getAlipayKit } from '../../platform/alipay/alipay-kit';
import type { VipHomeServices } from './vip-home-controller';

export function vipHomeServices(): VipHomeServices {
  return {
    readCachedChoices: () => SpManager.getVipTypeListCache(),
    saveChoices: (list) => SpManager.saveVipTypeListCache(list),
    fetchChoices: () => UserRepository.getVipTypeList(),
    placeVipOrder: (id, platform) => OrderRepository.placeVipOrder(id, platform),
    queryOrderPayStatus: (id) => OrderRepository.queryOrderPayStatus(id),
    alipay: getAlipayKit(),
    // The address arrives already percent-encoded by buy(). The result is discarded, so the
    // purchase flow neither waits for the navigation nor sees its outcome.
    toH5GatewayPage: (orderId, url) => void IntentManager.toH5GatewayPage(orderId, url),
    // Read on each call, so a configuration replaced after this object was built still takes
    // effect.
    h5PayUrl: () => AppConfigModel.appGlobalConfigInfo.h5PayUrl,
    showLoading: (text) => GlobalLoading.showLoading(text),
    dismissLoading: () => GlobalLoading.dismissLoading(),
    toast: (text) => ToastUtils.showShortToast(text),
    openVipSuccess: () => VipPayManager.openVipSuccess(),
    // This timer cannot be cancelled: after the page closes it still fires, and the polling loop
    // stops because its series number no longer matches.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The configuration texts the page shows: the privileges and the purchase notes. */
export function vipHomeConfig(): { vipEquityJson: string; vipBuyDesc: string } {
  const config = AppConfigModel.appGlobalConfigInfo;
  return { vipEquityJson: config.vipEquityJson, vipBuyDesc: config.vipBuyDesc ?? '' };
}
