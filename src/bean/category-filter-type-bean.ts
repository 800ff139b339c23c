import type { RecordInit } from '../kit/base/json-reader';
import type { BookCategoryInfoBean } from './book-category-info-bean';

/** One filter row of the category page: 1 category, 2 progress, 3 order. */
export class CategoryFilterTypeBean {
  type?: number;
  selected?: BookCategoryInfoBean;
  options?: BookCategoryInfoBean[];

  constructor(init: RecordInit<CategoryFilterTypeBean> = {}) {
    Object.assign(this, init);
  }
}
