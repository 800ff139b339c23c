/*
 * Builds the props that make a plain element behave as a button for one book, by pointer and by
 * keyboard.
 */
import type { KeyboardEvent } from 'react';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { IntentManager } from '../../../manager/intent-manager';

/** Tap and key handlers that open the book's detail page. */
export function bookItemTapProps(book: BookInfoBean) {
  const open = () => {
    void IntentManager.toBookDetailPage(book, book.id);
  };
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') {
        // Otherwise Space would also scroll the page.
        event.preventDefault();
        open();
      }
    },
  };
}
