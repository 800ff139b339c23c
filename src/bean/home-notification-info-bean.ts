import { asT, readList, RecordShapeError, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

/** One home notice; its link is a route string. */
export class HomeNotificationInfoBean {
  id?: number;
  title?: string;
  content?: string;
  link?: string;
  createTime?: string;

  constructor(init: RecordInit<HomeNotificationInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeNotificationInfoBean {
    const m = requireMap(json, 'HomeNotificationInfoBean');
    return new HomeNotificationInfoBean({
      id: asT('int', m.id),
      title: asT('string', m.title),
      content: asT('string', m.content),
      link: asT('string', m.link),
      createTime: asT('string', m.create_time),
    });
  }

  /**
   * Reads the cached JSON array of notices in array order. Text that is not a JSON array throws
   * (callers guard); unreadable elements are left out like in every other list.
   */
  static fromJsonListForCache(text: string): HomeNotificationInfoBean[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new RecordShapeError('notification cache is not a JSON array');
    return readList(decoded, HomeNotificationInfoBean.fromJson) ?? [];
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      link: this.link ?? null,
      create_time: this.createTime ?? null,
    };
  }
}
