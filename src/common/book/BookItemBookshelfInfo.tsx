import { memo } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { bookshelfProgressText } from './book-item-texts';
import { BookItemRow } from './BookItemRow';

/** A row of the bookshelf tabs. Memoised: a list that grows redraws only its new rows. */
export const BookItemBookshelfInfo = memo(function BookItemBookshelfInfo({ book }: { book: BookInfoBean }) {
  return <BookItemRow book={book} bottomLine={bookshelfProgressText(book)} />;
});
