/*
 * Holds a book category and converts it to and from JSON; input that is not an object is refused.
 */
import { asT, requireMap, type JsonMap, type RecordInit } from '../kit/base/json-reader';

export class BookCategoryInfoBean {
  /** -1 stands for the client's own "全部" choice. */
  id?: number;
  title?: string;
  icon?: string;

  constructor(init: RecordInit<BookCategoryInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BookCategoryInfoBean {
    const m = requireMap(json, 'BookCategoryInfoBean');
    return new BookCategoryInfoBean({ id: asT('int', m.id), title: asT('string', m.title), icon: asT('string', m.icon) });
  }

  /**
   * Absent fields are written as null, so the three keys are present either way.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, icon: this.icon ?? null };
  }
}
