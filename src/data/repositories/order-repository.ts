/*
 * Sends membership orders to the main host and reads back their payment state, turning each
 * answer's data into a bean.
 */
import { OrderPayStateBean } from '../../bean/order-pay-state-bean';
import { OrderPlaceInfoBean } from '../../bean/order-place-info-bean';
import { AppHttpInstances } from '../http/app-http-instances';

export const OrderRepository = {
  /** Places a membership order; "platform" is sent only when it is not empty. */
  async placeVipOrder(vipChoiceId: number, platform: string): Promise<OrderPlaceInfoBean> {
    const data: Record<string, unknown> = { vip_choice_id: vipChoiceId };
    if (platform.length > 0) data.platform = platform;
    const response = await AppHttpInstances.getBaseHttpInstance().postX('/api/v1/viporder/', { data, isShowErrorHint: true });
    return OrderPlaceInfoBean.fromJson(response.data);
  },

  // Unlike placing an order, this request asks for no error hint, so a caller that repeats it must
  // deal with a failure itself.
  async queryOrderPayStatus(orderId: number): Promise<OrderPayStateBean> {
    const response = await AppHttpInstances.getBaseHttpInstance().getX(`/api/v1/viporder/${orderId}/paystate`);
    return OrderPayStateBean.fromJson(response.data);
  },
};
