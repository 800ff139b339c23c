import { forwardRef } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { useNavigator } from '../../../../kit/navigator/route-context';
import { useStore } from '../../../../kit/utils/store';
import { FontWeightX } from '../../../../kit/views/font-weight-x';
import { Iconfont, IconfontCode } from '../../../../kit/views/Iconfont';
import type { BookDetailController } from '../book-detail-controller';
import styles from './BookDetailAppBar.module.css';

export interface BookDetailAppBarProps {
  controller: BookDetailController;
  book: BookInfoBean;
}

/** The pinned title bar: clear over the cover, white once scrolled past its own height. */
export const BookDetailAppBar = forwardRef<HTMLDivElement, BookDetailAppBarProps>(function BookDetailAppBar(
  { controller, book },
  ref,
) {
  const navigator = useNavigator();
  const fraction = useStore(controller.fraction);
  const alpha = Math.trunc(fraction * 255) / 255;
  const glyph = Math.round(255 * (1 - fraction));
  return (
    <div ref={ref} className={styles.bar} style={{ background: `rgba(255, 255, 255, ${alpha})` }} data-fraction={fraction}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <span className={styles.disc} style={{ opacity: 1 - fraction }} />
        <Iconfont codePoint={IconfontCode.back} size={22} color={`rgb(${glyph}, ${glyph}, ${glyph})`} className={styles.glyph} />
      </button>
      <div className={styles.title} style={{ opacity: fraction, fontWeight: FontWeightX.medium }} aria-hidden={fraction === 0}>
        {book.title ?? ''}
      </div>
      <span className={styles.side} />
    </div>
  );
});
