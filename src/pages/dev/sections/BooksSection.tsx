/*
 * Draws one set of sample books in three item layouts, so that the layouts can be compared on the
 * same data. The list is created once and then sliced for each view.
 */
import { useState } from 'react';
import { BookItemBookshelfInfo } from '../../../common/book/BookItemBookshelfInfo';
import { BookItemDetailInfo } from '../../../common/book/BookItemDetailInfo';
import { BookItemSimpleInfo } from '../../../common/book/BookItemSimpleInfo';
import styles from '../DevKitPage.module.css';
import { sampleBooks } from './sample-data';
import { Section } from './Section';

/** The three book item views over sample records. */
export function BooksSection() {
  // The function itself is passed, so React calls it for the first render only and the records
  // keep their identity later. The view reads books[5] with a non-null assertion, so sampleBooks
  // must go on returning at least six records.
  const [books] = useState(sampleBooks);
  return (
    <Section title="书籍条目">
      {books.slice(0, 2).map((b) => (
        <div key={b.id} className={styles.bookRow}>
          <BookItemBookshelfInfo book={b} />
        </div>
      ))}
      <div className={styles.cells}>
        {books.slice(0, 3).map((b) => (
          <BookItemSimpleInfo key={b.id} book={b} width={105} height={140} />
        ))}
        <BookItemSimpleInfo book={books[5]!} />
      </div>
      {books.map((b, i) => (
        <div key={b.id} className={styles.bookRow}>
          <BookItemDetailInfo book={b} rank={i + 1} />
        </div>
      ))}
    </Section>
  );
}
