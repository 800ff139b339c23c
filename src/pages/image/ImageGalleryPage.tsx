/*
 * Shows a list of pictures full screen and sorts touches into zooming, paging and closing. Pointer
 * events feed the controller's tap detector, and the click that follows asks it for the verdict
 * before closing. Separate native touch listeners keep sideways moves from the browser. Swiper
 * reports page changes back to the controller, which holds the current page.
 */
import { useEffect, useRef } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavigator } from '../../kit/navigator/route-context';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import type { PageProps } from '../../routes/route-args';
import { GalleryPicture } from './components/GalleryPicture';
import { ImageGalleryController } from './image-gallery-controller';
import styles from './ImageGalleryPage.module.css';

// Stable across renders: swiper re-reads changed options, which would break off a swipe under way.
const MODULES = [Zoom];
/**
 * toggle: false turns off zooming by double tap, since a tap closes the gallery. maxRatio is only
 * the general limit; GalleryPicture sets its own on each slide through data-swiper-zoom.
 */
const ZOOM = { minRatio: 1, maxRatio: 2, toggle: false };

/** The pictures of a post full screen: pinch to zoom, swipe between them, a tap anywhere closes (a swipe never does). */
export function ImageGalleryPage({ arguments: args }: PageProps<'/imageGallery'>) {
  const navigator = useNavigator();
  const { manager } = usePageController(() => new ImageGalleryController(args));
  // A click on the close button also bubbles to the root's onClick, so this can be called twice
  // for one tap; manager.close lets only the first call pop the route.
  const close = () => manager.close(() => navigator.pop());
  const count = manager.imageList.length;
  const root = useRef<HTMLDivElement>(null);

  // A sideways finger move is the pager's even when it cannot move; left to the browser it would be its back swipe.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let start: { x: number; y: number } | undefined;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      // Only a single finger sets a start point. A second one clears it, so a pinch is not
      // mistaken for a sideways drag.
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      // From (300, 300) to (250, 310) the move is 50 across and 10 down, so the browser's default
      // is cancelled; a mainly vertical move is left alone so that tall pictures can scroll. The
      // cancelable check skips moves the browser no longer lets a page stop, as during a scroll
      // already begun.
      if (start && t && e.cancelable && Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y)) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // preventDefault works only in a non-passive listener. React registers its own touchmove
    // listeners as passive, which is why this one is attached by hand.
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, []);

  return (
    <div
      ref={root}
      className={styles.page}
      data-testid="image-gallery"
      data-current={manager.currentPage}
      onPointerDown={(e) => manager.taps.down(e.clientX, e.clientY)}
      onPointerMove={(e) => manager.taps.move(e.clientX, e.clientY)}
      onPointerUp={(e) => manager.taps.up(e.clientX, e.clientY)}
      onClick={() => {
        // takeTap clears the verdict as it reads it, so it must be called once per click. A click
        // without a preceding tap, such as one after a swipe, finds false.
        if (manager.taps.takeTap()) close();
      }}
      onPointerCancel={() => manager.taps.cancel()}
    >
      <VimbleAppBar appBarHeight={0} backgroundColor="#000" />
      <button type="button" className={styles.close} aria-label="退出图片浏览" onClick={close} />
      {count === 0 ? (
        <div className={styles.empty}>
          图片加载出现异常,点击退出界面
        </div>
      ) : (
        <Swiper
          className={styles.swiper}
          modules={MODULES}
          zoom={ZOOM}
          initialSlide={manager.initialPage}
          allowTouchMove={manager.canSwipe}
          resistance
          onSlideChange={(swiper) => {
            manager.onPageChanged(swiper.activeIndex);
            // currentPage is a plain field whose assignment React cannot notice, so the redraw
            // that refreshes data-current has to be requested.
            manager.pageSetState();
          }}
        >
          {manager.imageList.map((src, i) => (
            <SwiperSlide key={`${i}-${src}`} className={styles.slide} role="group" aria-label={`第${i + 1}张,共${count}张`}>
              <GalleryPicture src={src} label={`图片${i + 1}`} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
