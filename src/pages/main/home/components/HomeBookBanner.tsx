import { useEffect, useRef, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { IntentManager } from '../../../../manager/intent-manager';
import { HomeBookBannerController } from '../home-controller';
import { useSection } from '../use-section';
import styles from './HomeBookBanner.module.css';

const PLAY_MS = 4000;
const TRANSITION_MS = 1200;
// Swiper loops only with enough slides around the centred one; short lists are repeated to get them.
const LOOP_MIN_SLIDES = 6;

function slidesOf(books: readonly BookInfoBean[]): BookInfoBean[] {
  if (books.length < 2) return [...books];
  const slides: BookInfoBean[] = [];
  while (slides.length < LOOP_MIN_SLIDES) slides.push(...books);
  return slides;
}

/** The banner carousel: each page 0.7 of the width, playing every 4 s while at least half of it is on screen. */
export function HomeBookBanner() {
  const [controller] = useState(() => new HomeBookBannerController());
  useSection(controller);
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const books = controller.books;
  return (
    <section className={styles.banner} aria-label="推荐" data-books={books.length}>
      {books.length > 0 && <BannerCarousel key={books.map((b) => b.id).join(',')} books={books} />}
    </section>
  );
}

function BannerCarousel({ books }: { books: readonly BookInfoBean[] }) {
  const box = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  const plays = books.length >= 2;

  // Plays only while at least half of the carousel is visible.
  useEffect(() => {
    const el = box.current;
    if (!el || !plays || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const autoplay = swiper.current?.autoplay;
        if (!autoplay) return;
        if (entry && entry.intersectionRatio >= 0.5) autoplay.start();
        else autoplay.stop();
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [plays]);

  const slides = slidesOf(books);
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
        {slides.map((book, i) => (
          <SwiperSlide key={`${book.id ?? 'b'}-${i}`} className={styles.slide}>
            <button
              type="button"
              className={styles.page}
              aria-label={book.title ?? '漫画'}
              onClick={() => void IntentManager.toBookDetailPage(book, book.id)}
            >
              <ImageNetwork url={book.cover} width={250} height={315} radius={10} fit="cover" alt="" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
