import type { OrderPayStateBean } from '../../bean/order-pay-state-bean';
import type { OrderPlaceInfoBean } from '../../bean/order-place-info-bean';
import { VipTypeInfoBean } from '../../bean/vip-type-info-bean';
import { APP_PAY_QUERY_DELAYS_MS, delayBefore } from '../../common/pay/pay-state-retry';
import { LoggerX } from '../../kit/utils/logger-x';
import { createStore, type ReadableStore } from '../../kit/utils/store';
import type { AlipayKit, AlipayPayResult } from '../../platform/alipay/alipay-kit';

export const VipHomeTexts = {
  title: '会员中心',
  equityTitle: '会员特权',
  buy: '立即开通',
  paying: '支付中,请稍后',
  noChoice: '请选择需要购买的会员',
  payProblem: '支付出现了问题,请联系客服',
  buyFailed: '购买失败==',
  cancelled: '取消支付',
  notInstalled: '未安装支付宝,请安装支付宝或请联系客服开通VIP',
  alipayError: '支付宝出现异常或者是网络连接出错,请稍后再试',
  syncFailed: '同步订单状态出现异常,如已支付,请联系客服',
  memberHint: '开通VIP即可享受无广体验，看更多好漫！',
} as const;

/** What the page needs from outside; the real ones are in vip-home-services.ts, tests hand in fakes. */
export interface VipHomeServices {
  readCachedChoices(): Promise<VipTypeInfoBean[]>;
  saveChoices(list: readonly VipTypeInfoBean[]): Promise<unknown>;
  /** never fails: an empty list */
  fetchChoices(): Promise<VipTypeInfoBean[]>;
  placeVipOrder(choiceId: number, platform: string): Promise<OrderPlaceInfoBean>;
  queryOrderPayStatus(orderId: number): Promise<OrderPayStateBean>;
  alipay: AlipayKit;
  toH5GatewayPage(orderId: number | undefined, url: string): void;
  /** the configured hosted page, for an order that brings none */
  h5PayUrl(): string;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  openVipSuccess(): void;
  wait(ms: number): Promise<void>;
}

export interface VipHomeSnapshot {
  choices: readonly VipTypeInfoBean[];
}

/** The privileges of "vipEquityJson": absent members show as empty; anything but a JSON array gives none. */
export interface VipEquityItem {
  img: string;
  title: string;
  subTitle: string;
}

export function parseVipEquity(json: string | undefined): VipEquityItem[] {
  if (json === undefined || json.length === 0) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(json);
  } catch (e) {
    LoggerX.e('vipEquityJson==error==' + String(e));
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return decoded.map((e: unknown) => {
    const m = typeof e === 'object' && e !== null ? (e as Record<string, unknown>) : {};
    return { img: text(m.img), title: text(m.title), subTitle: text(m.subTitle) };
  });
}

/** The floating bar's opacity: 0 at the top, fully white 30 design units down. */
export function barOpacity(offset: number, unit: number): number {
  if (offset <= 0) return 0;
  const full = 30 * unit;
  return offset >= full ? 1 : offset / full;
}

/** The status table of a pay result, by its status as text (absent counts as "-1"). */
export type PayResultAction = 'confirm' | 'cancelled' | 'not-installed' | 'error';

export function payResultAction(status: number | undefined): PayResultAction {
  switch (String(status ?? -1)) {
    case '9000':
    case '8000':
    case '6004':
      return 'confirm';
    case '6001':
      return 'cancelled';
    case '-2':
      return 'not-installed';
    default:
      return 'error';
  }
}

/** The VIP page: its choices and the selection, the purchase on both paths and the confirmation of an app payment. */
export class VipHomeController {
  private readonly state = createStore<VipHomeSnapshot>({ choices: [] });
  readonly store: ReadableStore<VipHomeSnapshot> = this.state;
  /** The same signal under the name every controller gives it. */
  readonly changes: ReadableStore<VipHomeSnapshot> = this.state;
  /** the order of the app payment under way; results without one are ignored */
  heldOrderId: number | undefined;
  /** pay-state queries of the current series */
  retryCount = 0;
  private series = 0;
  private disposed = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly services: VipHomeServices) {}

  get choices(): readonly VipTypeInfoBean[] {
    return this.state.get().choices;
  }

  /** The first choice marked active; there may be none. */
  get selected(): VipTypeInfoBean | undefined {
    return this.choices.find((c) => c.isActive === true);
  }

  /** The page's life: from its first build until it goes. */
  initState(): () => void {
    this.start();
    return () => this.dispose();
  }

  /** Opening: listen to pay results for the page's life, then the cached choices and the fresh ones. */
  start(): void {
    this.disposed = false;
    this.unsubscribe = this.services.alipay.onPayResult((result) => void this.onPayResult(result));
    void this.loadChoices();
  }

  dispose(): void {
    // A payment or confirmation still under way keeps the overlay up; it must not outlive the page.
    if (this.heldOrderId !== undefined) this.services.dismissLoading();
    this.disposed = true;
    this.series += 1;
    this.heldOrderId = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async loadChoices(): Promise<void> {
    const cached = await this.services.readCachedChoices();
    if (this.disposed) return;
    if (cached.length > 0) this.state.set({ choices: cached });
    const fresh = await this.services.fetchChoices();
    await this.services.saveChoices(fresh);
    if (!this.disposed) this.state.set({ choices: fresh });
  }

  select(id: number | undefined): void {
    const choices = this.choices.map((c) => new VipTypeInfoBean({ ...c, isActive: c.id === id }));
    this.state.set({ choices });
  }

  /** "立即开通" (behind the tap throttle in the view). */
  async buy(): Promise<void> {
    const { services } = this;
    const choice = this.selected;
    if (choice === undefined) {
      services.toast(VipHomeTexts.noChoice);
      return;
    }
    services.showLoading(VipHomeTexts.paying);
    this.heldOrderId = undefined;
    let order: OrderPlaceInfoBean;
    try {
      // The repository toasts its own failure.
      order = await services.placeVipOrder(choice.id ?? 0, 'android');
    } catch (e) {
      LoggerX.e('placeVipOrder==Error==' + String(e));
      services.dismissLoading();
      return;
    }
    const installed = await services.alipay.isInstalled().catch(() => false);
    if (installed) {
      // The app path needs the signed order text; the hosted path only its own page. Without an order id the
      // result could never be matched (and the overlay would stay up), so that stops here too.
      if (!order.payString || order.orderId === undefined) return this.stopWith(VipHomeTexts.payProblem);
      this.heldOrderId = order.orderId;
      try {
        await services.alipay.pay(order.payString, { dynamicLaunch: false, showLoading: false });
      } catch (e) {
        this.heldOrderId = undefined;
        services.dismissLoading();
        services.toast(VipHomeTexts.buyFailed + (e instanceof Error ? e.message : String(e)));
        throw e;
      }
      return;
    }
    const page = order.h5PayString || services.h5PayUrl();
    if (!page) return this.stopWith(VipHomeTexts.payProblem);
    LoggerX.d('urlurlurlurl=====' + services.h5PayUrl() + (order.h5PayString ?? ''));
    services.dismissLoading();
    services.toH5GatewayPage(order.orderId, encodeURIComponent(page));
  }

  private stopWith(text: string): void {
    this.services.dismissLoading();
    this.services.toast(text);
  }

  async onPayResult(result: AlipayPayResult): Promise<void> {
    if (this.heldOrderId === undefined || this.disposed) return;
    LoggerX.d(`payResultMap===pay: ${String(result.resultStatus)} - ${String(result.result)}`);
    this.services.dismissLoading();
    switch (payResultAction(result.resultStatus)) {
      case 'confirm':
        return this.queryOrderPayStatus();
      case 'cancelled':
        return this.services.toast(VipHomeTexts.cancelled);
      case 'not-installed':
        return this.services.toast(VipHomeTexts.notInstalled);
      case 'error':
        return this.services.toast(VipHomeTexts.alipayError);
    }
  }

  /**
   * At most six queries for the held order, spaced out, the overlay up meanwhile. A newer result (or closing the
   * page) ends a series still running.
   */
  async queryOrderPayStatus(): Promise<void> {
    const { services } = this;
    const orderId = this.heldOrderId;
    if (orderId === undefined) return;
    const series = ++this.series;
    this.retryCount = 0;
    services.showLoading(VipHomeTexts.paying);
    for (;;) {
      LoggerX.d('retryQueryOrderPayStatusCount==' + this.retryCount);
      if (this.retryCount > 5) {
        services.dismissLoading();
        services.toast(VipHomeTexts.syncFailed);
        return;
      }
      await services.wait(delayBefore(APP_PAY_QUERY_DELAYS_MS, this.retryCount));
      if (series !== this.series) return;
      this.retryCount += 1;
      try {
        const state = await services.queryOrderPayStatus(orderId);
        if (series !== this.series) return;
        if (state.payState === 'paid') {
          services.dismissLoading();
          this.retryCount = 0;
          services.openVipSuccess();
          return;
        }
      } catch (e) {
        if (series !== this.series) return;
        LoggerX.e('queryOrderPayStatus==Error==' + String(e));
      }
    }
  }
}
