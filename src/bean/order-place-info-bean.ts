import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** A placed membership order. */
export class OrderPlaceInfoBean {
  orderId?: number;
  /** The signed order text for the payment application. */
  payString?: string;
  /** A hosted payment page as an HTML document. */
  h5PayString?: string;

  constructor(init: RecordInit<OrderPlaceInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderPlaceInfoBean {
    const m = requireMap(json, 'OrderPlaceInfoBean');
    return new OrderPlaceInfoBean({
      orderId: asT('int', m.order_id),
      payString: asT('string', m.pay_string),
      h5PayString: asT('string', m.h5_pay_string),
    });
  }

  toJson(): JsonMap {
    return { order_id: this.orderId ?? null, pay_string: this.payString ?? null, h5_pay_string: this.h5PayString ?? null };
  }
}
