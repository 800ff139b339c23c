/*
 * Holds the home pop-up and converts it between JSON and typed fields; input that is not an object
 * throws, while absent members stay undefined.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** The home pop-up picture; its link is a route string. */
export class HomePopupInfoBean {
  id?: number;
  title?: string;
  image?: string;
  link?: string;
  createTime?: string;

  constructor(init: RecordInit<HomePopupInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomePopupInfoBean {
    const m = requireMap(json, 'HomePopupInfoBean');
    return new HomePopupInfoBean({
      id: asT('int', m.id),
      title: asT('string', m.title),
      image: asT('string', m.image),
      link: asT('string', m.link),
      createTime: asT('string', m.create_time),
    });
  }

  /**
   * Uses the same keys that fromJson reads, so a written pop-up can be read back; absent fields
   * become null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      link: this.link ?? null,
      create_time: this.createTime ?? null,
    };
  }
}
