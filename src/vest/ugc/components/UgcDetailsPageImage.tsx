import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { du } from '../../../kit/views/design-units';
import styles from './UgcDetailsPageImage.module.css';

/** The post's pictures side by side across the full width; a tap opens the gallery at the tapped picture. */
export function UgcDetailsPageImage({
  urls,
  height,
  onPageChanged,
  onTap,
}: {
  urls: readonly string[];
  /** Design units. */
  height: number;
  onPageChanged: (index: number) => void;
  onTap: (index: number) => void;
}) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  if (urls.length === 0) return null;
  return (
    <div className={styles.box} style={{ height: du(height) }} data-testid="ugc-pager">
      <Swiper className={styles.swiper} initialSlide={0} onSwiper={setSwiper} onSlideChange={(swiper) => onPageChanged(swiper.activeIndex)}>
        {urls.map((url, i) => (
          <SwiperSlide key={`${i}-${url}`} className={styles.slide}>
            <button
              type="button"
              className={styles.page}
              aria-label={`查看第${i + 1}张图片`}
              onClick={() => onTap(i)}
              // a picture reached with the keyboard comes into view instead of staying off screen
              onFocus={() => {
                if (!swiper) return;
                // the browser scrolls the clipped pager to the focused picture itself; the pager moves instead
                swiper.el.scrollLeft = 0;
                swiper.slideTo(i);
              }}
            >
              {/* fitted to the width, centred; the pager's height is the first picture's */}
              <img className={styles.picture} src={url} alt="" loading={i === 0 ? undefined : 'lazy'} decoding="async" draggable={false} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      {urls.length >= 2 ? <div className={styles.fade} aria-hidden="true" /> : null}
    </div>
  );
}
