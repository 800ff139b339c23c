import { lazy, Suspense } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { HomeBookBannerController } from '../home-controller';
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';
import { BannerPage } from './banner-pages';
import styles from './HomeBookBanner.module.css';

// The carousel library arrives after the home tab is on screen; until then the banner draws the carousel's first
// position itself, in the same place, so nothing moves when the carousel takes over.
const BannerSwiper = lazy(() => import('./BannerSwiper').then((m) => ({ default: m.BannerSwiper })));

/** The banner carousel: each page 0.7 of the width; it keeps its height while it has no books. */
export function HomeBookBanner() {
  const { manager: controller } = usePageController(() => new HomeBookBannerController());

  const books = controller.books;
  return (
    <section className={styles.banner} aria-label="推荐" data-books={books.length}>
      {books.length > 0 &&
        (
          <Suspense fallback={<FirstPosition books={books} />}>
            <BannerSwiper key={books.map((b) => b.id).join(',')} books={books} />
          </Suspense>
        )}
    </section>
  );
}

/** The carousel's opening position: the first book centred, its neighbours in the loop at the sides. */
function FirstPosition({ books }: { books: readonly BookInfoBean[] }) {
  const first = books[0] as BookInfoBean;
  const before = books.length >= 2 ? books[books.length - 1] : undefined;
  const after = books.length >= 2 ? books[1] : undefined;
  return (
    <div className={styles.still}>
      {[before, first, after].map((book, i) => (
        <div key={i} className={styles.stillSlide}>
          {book && <BannerPage book={book} />}
        </div>
      ))}
    </div>
  );
}
