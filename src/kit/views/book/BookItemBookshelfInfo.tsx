/*
 * Hands the book to the shared row and fills its bottom line with the reading progress text.
 */
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { bookshelfProgressText } from './book-item-texts';
import { BookItemRow } from './BookItemRow';

/** A row of the bookshelf tabs. */
export function BookItemBookshelfInfo({ book }: { book: BookInfoBean }) {
  return <BookItemRow book={book} bottomLine={bookshelfProgressText(book)} />;
}
