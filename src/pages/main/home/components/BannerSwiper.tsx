/*
 * Wraps Swiper in a box that an IntersectionObserver watches, so the carousel plays only while
 * enough of it is on screen. The Swiper instance is kept in a ref, because the observer's callback
 * needs it outside rendering.
 */
import { useEffect, useRef } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { BannerPage, bannerSlides } from './banner-pages';
import styles from './HomeBookBanner.module.css';

const PLAY_MS = 4000;
const TRANSITION_MS = 1200;

/** The carousel itself: it loops and plays every 4 s with two or more books, while at least half is visible. */
export function BannerSwiper({ books }: { books: readonly BookInfoBean[] }) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  // Looping, autoplay and the observer all hang on this one flag, so a single book stays still.
  const plays = books.length >= 2;

  useEffect(() => {
    const el = box.current;
    // Without IntersectionObserver the carousel still plays; it just does not pause when scrolled
    // away.
    if (!el || !plays || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        // Read inside the callback, since the instance is delivered separately through onSwiper.
        const autoplay = swiper.current?.autoplay;
        if (!autoplay) return;
        // A visible share of exactly 0.5 starts playing; 0.4 stops it.
        if (entry && entry.intersectionRatio >= 0.5) autoplay.start();
        else autoplay.stop();
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [plays]);

  return (
    <div ref={box} className={styles.box}>
      <Swiper
        modules={[Autoplay]}
        className={styles.swiper}
        slidesPerView={1 / 0.7}
        centeredSlides
        initialSlide={0}
        loop={plays}
        speed={TRANSITION_MS}
        autoplay={plays ? { delay: PLAY_MS, disableOnInteraction: false } : false}
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
      >
        {bannerSlides(books).map((book, i) => (
          <SwiperSlide key={`${book.id ?? 'b'}-${i}`} className={styles.slide}>
            <BannerPage book={book} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
