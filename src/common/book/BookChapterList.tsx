/*
 * Shows the chapter catalogue with its sort header and, for non-members, an advertisement strip
 * below. A page controller holds the chapters, the starting offset and the reactions to taps and
 * sorting, while the component supplies the element that scrolls. The scroller has to be attached
 * before the starting offset is placed, so the order of the two layout effects matters.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePopupTitleId } from '../../kit/navigator/route-context';
import type { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { VimbleAdConfig } from '../../kit/ad/vimble-ad-config';
import { LoggerX } from '../../kit/utils/logger-x';
import { designUnitPx } from '../../kit/views/design-units';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { useUserModel } from '../../models/provider-x-manager';
import { BookBannerAdWidget } from '../ad/BookBannerAdWidget';
import { BookChapterListController } from './book-chapter-list-controller';
import { BookChapterItemWidget } from './BookChapterItemWidget';
import { BookDetailCatalogTitle } from './BookDetailCatalogTitle';
import styles from './BookChapterList.module.css';

function ChapterAdStrip() {
  const { isVip } = useUserModel();
  useEffect(() => {
    // Logged from an effect so that it appears on mounting and when a membership ends, not on each
    // render.
    if (!isVip) LoggerX.d('bookDetailBannerCodes==start==' + JSON.stringify(VimbleAdConfig.bookDetailChapterCodes));
  }, [isVip]);
  if (isVip) return null;
  return (
    <div className={styles.adStrip}>
      <div className={styles.adCaption}>广告是为了更多的免费漫画</div>
      <BookBannerAdWidget codes={VimbleAdConfig.bookDetailChapterCodes} kind={2} height={75} />
    </div>
  );
}

export interface BookChapterListProps {
  chapters: readonly BookChapterInfoBean[] | undefined;
  book: BookInfoBean;
}

/** The full catalogue of the bottom sheet, opened with the reading chapter in view. */
export function BookChapterList({ chapters, book }: BookChapterListProps) {
  // The controller is built from the props through a factory; the rest of the component reads its
  // state and passes events to it.
  const { manager: controller } = usePageController(() => new BookChapterListController(chapters, book));
  const scrollRef = useRef<HTMLDivElement>(null);
  const { isVip } = useUserModel();

  useLayoutEffect(() => {
    const el = scrollRef.current;
    // Attached before the controller starts (its start runs in an effect, after this one).
    return controller.attachScroller({
      // The controller counts in design units and the browser in pixels: at 1.5 pixels a unit, an
      // offset of 200 sets scrollTop to 300.
      jumpTo(offset) {
        if (el) el.scrollTop = offset * designUnitPx();
      },
    });
  }, [controller]);

  // The scroll position is created once, from the index the record held when the sheet opened.
  const offset = controller.initialOffset;
  // Layout effects run in the order they are declared and before painting, so the scroller above
  // is already attached and the list need not first appear at the top. An undefined offset means
  // there is nothing to place.
  useLayoutEffect(() => {
    if (offset !== undefined) controller.placeInitialOffset();
  }, [controller, offset]);

  // The rows come from the controller and not from the prop, because sorting goes through the
  // controller too. An empty list leaves just the header and the strip.
  const list = controller.chapters;
  const titleId = usePopupTitleId();
  return (
    <div className={styles.sheet} data-testid="chapter-catalogue">
      <span id={titleId} hidden>
        目录
      </span>
      <div ref={scrollRef} className={`${styles.scroll} ${isVip ? '' : styles.clearAd}`} data-testid="chapter-catalogue-scroll">
        <div className={styles.header}>
          <BookDetailCatalogTitle book={book} onSort={() => controller.onSort()} />
        </div>
        {list.length > 0 ? (
          <div role="list" aria-label="全部章节">
            {list.map((chapter) => (
              <div role="listitem" key={chapter.id}>
                <BookChapterItemWidget chapter={chapter} onTap={(c) => controller.onChapterTap(c)} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <ChapterAdStrip />
    </div>
  );
}
