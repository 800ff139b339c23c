import type { BookInfoBean } from '../../bean/book-info-bean';

/** The bookshelf row's progress line: the reader's own chapter first, when there is one. */
export function bookshelfProgressText(book: BookInfoBean): string {
  const own = book.myBookChapterIndex;
  const prefix = own !== undefined && own > 0 ? ` 已看到第${own}话 / ` : '';
  // An unknown latest chapter leaves its number out rather than printing a placeholder.
  return `${prefix}更新至${book.latestChapterIndex ?? ''}话`;
}

export function simpleUpdateText(book: BookInfoBean): string {
  return `更新到${book.latestChapterIndex ?? 1}话`;
}

export function detailUpdateText(book: BookInfoBean): string {
  return `更新到第${book.latestChapterIndex ?? 1}话:${book.latestChapterName ?? ''}`;
}

/** Badge colours of the first five ranks, at alpha 0x80. */
export const RANK_BADGE_COLORS: Readonly<Record<number, string>> = {
  1: '#a9841e80',
  2: '#ff487680',
  3: '#48c1ff80',
  4: '#3d454780',
  5: '#3d454780',
};
