import type { BookInfoBean } from '../../../bean/book-info-bean';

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

/** Badge colours of the first five ranks. */
export const RANK_BADGE_COLORS: Readonly<Record<number, string>> = {
  1: 'rgba(169, 132, 30, 0.5)',
  2: 'rgba(255, 72, 118, 0.5)',
  3: 'rgba(72, 193, 255, 0.5)',
  4: 'rgba(61, 69, 71, 0.5)',
  5: 'rgba(61, 69, 71, 0.5)',
};
