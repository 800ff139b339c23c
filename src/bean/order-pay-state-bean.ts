/*
 * Wraps the payment state of an order, read from and written to the pay_state key.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

export class OrderPayStateBean {
  /** "paid" once the order is paid. */
  payState?: string;

  constructor(init: RecordInit<OrderPayStateBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderPayStateBean {
    const m = requireMap(json, 'OrderPayStateBean');
    return new OrderPayStateBean({ payState: asT('string', m.pay_state) });
  }

  /**
   * An absent state is written as null, not left out.
   */
  toJson(): JsonMap {
    return { pay_state: this.payState ?? null };
  }
}
