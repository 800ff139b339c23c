import { useEffect, useState } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { homeModuleLayout } from '../../../../common/book/home-module';
import { HomeModule } from '../../../../common/book/HomeModule';
import { MAYBE_LIKE_POSTION, loadMaybeLikeBooks } from '../book-detail-controller';
import styles from './BookDetailMaybeLike.module.css';

/** "猜你喜欢": the home page's module of six random books, without its action bar; a failed load leaves it empty. */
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
  return <HomeModule postion={MAYBE_LIKE_POSTION} layout={homeModuleLayout(MAYBE_LIKE_POSTION)} books={books} className={styles.block} />;
}
