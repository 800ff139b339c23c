import type { BookInfoBean } from '../../bean/book-info-bean';
import { IntentManager } from '../../manager/intent-manager';
import { tapProps } from '../../kit/views/tap-props';

/** Tap and key handlers that open the book's detail page. */
export function bookItemTapProps(book: BookInfoBean) {
  return tapProps(() => {
    void IntentManager.toBookDetailPage(book, book.id);
  });
}
