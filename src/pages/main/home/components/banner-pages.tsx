import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { IntentManager } from '../../../../manager/intent-manager';
import styles from './HomeBookBanner.module.css';

// Swiper loops only with enough slides around the centred one; short lists are repeated to get them.
const LOOP_MIN_SLIDES = 6;

export function bannerSlides(books: readonly BookInfoBean[]): BookInfoBean[] {
  if (books.length < 2) return [...books];
  const slides: BookInfoBean[] = [];
  while (slides.length < LOOP_MIN_SLIDES) slides.push(...books);
  return slides;
}

/** One page of the banner: the book's cover, opening its detail page. */
export function BannerPage({ book }: { book: BookInfoBean }) {
  return (
    <button type="button" className={styles.page} aria-label={book.title ?? '漫画'} onClick={() => void IntentManager.toBookDetailPage(book, book.id)}>
      <ImageNetwork url={book.cover} width={250} height={315} radius={10} fit="cover" alt="" />
    </button>
  );
}
