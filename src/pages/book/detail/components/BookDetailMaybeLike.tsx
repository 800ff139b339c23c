import { useEffect, useState } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { BookItemSimpleInfo } from '../../../../common/book/BookItemSimpleInfo';
import { TitleColorStackWidget } from '../../../../kit/views/TitleColorStackWidget';
import { loadMaybeLikeBooks } from '../book-detail-controller';
import styles from './BookDetailMaybeLike.module.css';

/** "猜你喜欢": six random books in three columns; a failed load leaves the block empty. */
export function BookDetailMaybeLike() {
  const [books, setBooks] = useState<BookInfoBean[]>([]);
  useEffect(() => {
    let live = true;
    void loadMaybeLikeBooks().then((list) => {
      if (live && list !== undefined) setBooks(list);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <section className={styles.block} aria-label="猜你喜欢">
      <TitleColorStackWidget title="猜你喜欢" />
      {books.length > 0 ? (
        <div className={styles.grid}>
          {books.map((book, i) => (
            <BookItemSimpleInfo key={book.id ?? `i${i}`} book={book} width={108} height={150} />
          ))}
        </div>
      ) : (
        <div className={styles.empty} />
      )}
    </section>
  );
}
