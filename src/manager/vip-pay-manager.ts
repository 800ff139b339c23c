// What follows a confirmed membership payment, for every screen that confirms one (the VIP page, the hosted
// payment page): the repository updates the record, then the app hears of it.
import { AccountRepository } from '../data/repositories/account-repository';
import { EventBusManager } from './event-bus-manager';

export const VipPayManager = {
  /** Toasts "会员开通成功", marks the member in memory, fires the payment event and refreshes the record. */
  openVipSuccess(): void {
    AccountRepository.openVipSuccess();
    EventBusManager.sendVipPaySuccess();
  },
};
