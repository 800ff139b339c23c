import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { HomeBookBannerController } from '../home-controller';
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';
import { BannerPage } from './banner-pages';
import styles from './HomeBookBanner.module.css';

type Carousel = ComponentType<{ books: readonly BookInfoBean[] }>;

// The carousel library is fetched once the banner's first picture is on screen (or has failed), so it never
// competes with the first covers; should no picture ever settle, it comes after this long all the same.
const CAROUSEL_AT_LATEST_MS = 4000;

/** The banner carousel: each page 0.7 of the width; it keeps its height while it has no books. */
export function HomeBookBanner() {
  const { manager: controller } = usePageController(() => new HomeBookBannerController());
  const [carousel, setCarousel] = useState<{ view: Carousel } | null>(null);
  const [pictureSettled, setPictureSettled] = useState(false);
  const settle = useCallback(() => setPictureSettled(true), []);

  useEffect(() => {
    if (!pictureSettled || carousel) return;
    let live = true;
    void import('./BannerSwiper').then((m) => {
      if (live) setCarousel({ view: m.BannerSwiper });
    });
    return () => {
      live = false;
    };
  }, [pictureSettled, carousel]);

  const books = controller.books;
  const Swiper = carousel?.view;
  return (
    <section className={styles.banner} aria-label="推荐" data-books={books.length}>
      {books.length > 0 &&
        (Swiper ? (
          <Swiper key={books.map((b) => b.id).join(',')} books={books} />
        ) : (
          <FirstPosition books={books} onSettled={settle} />
        ))}
    </section>
  );
}

/**
 * The carousel's opening position, drawn until the carousel takes over in the same place: the first book centred,
 * its neighbours in the loop at the sides. `onSettled` once the centred picture has loaded or failed.
 */
function FirstPosition({ books, onSettled }: { books: readonly BookInfoBean[]; onSettled: () => void }) {
  const centre = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = centre.current;
    if (!el) return;
    const done = onSettled;
    // load and error do not bubble, but they pass the picture's ancestors on the way down
    el.addEventListener('load', done, true);
    el.addEventListener('error', done, true);
    const img = el.querySelector('img');
    if (img?.complete) done();
    const latest = setTimeout(done, CAROUSEL_AT_LATEST_MS);
    return () => {
      el.removeEventListener('load', done, true);
      el.removeEventListener('error', done, true);
      clearTimeout(latest);
    };
  }, [onSettled]);
  const first = books[0] as BookInfoBean;
  const before = books.length >= 2 ? books[books.length - 1] : undefined;
  const after = books.length >= 2 ? books[1] : undefined;
  return (
    <div className={styles.still}>
      {[before, first, after].map((book, i) => (
        <div key={i} className={styles.stillSlide} ref={i === 1 ? centre : undefined}>
          {book && <BannerPage book={book} />}
        </div>
      ))}
    </div>
  );
}
