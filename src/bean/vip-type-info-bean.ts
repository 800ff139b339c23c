/*
 * Carries one membership choice between the server's JSON and the client. Reading maps list_price,
 * sale_price and is_active to camel-case fields, and writing maps them back, with null for an
 * unset field.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** One purchasable membership choice. */
export class VipTypeInfoBean {
  id?: number;
  title?: string;
  author?: string;
  listPrice?: string;
  salePrice?: string;
  tag?: string;
  /** The server's pre-selected choice; the VIP page also keeps its selection here. */
  isActive?: boolean;

  constructor(init: RecordInit<VipTypeInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VipTypeInfoBean {
    const m = requireMap(json, 'VipTypeInfoBean');
    return new VipTypeInfoBean({
      id: asT('int', m.id),
      title: asT('string', m.title),
      author: asT('string', m.author),
      listPrice: asT('string', m.list_price),
      salePrice: asT('string', m.sale_price),
      tag: asT('string', m.tag),
      isActive: asT('bool', m.is_active),
    });
  }

  toJson(): JsonMap {
    // The key order is part of the contract and a test compares it: is_active comes before tag,
    // although the fields are declared and read the other way round.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      author: this.author ?? null,
      list_price: this.listPrice ?? null,
      sale_price: this.salePrice ?? null,
      is_active: this.isActive ?? null,
      tag: this.tag ?? null,
    };
  }
}
