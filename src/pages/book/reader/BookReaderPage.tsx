import { useEffect, useState } from 'react';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { useNavigator } from '../../../kit/navigator/route-context';
import type { PageProps } from '../../../routes/route-args';
import { BookReaderController } from './book-reader-controller';
import { readerServices } from './reader-services';
import { BookReaderAppBar } from './components/BookReaderAppBar';
import { BookReaderBottomMenu } from './components/BookReaderBottomMenu';
import { BookReaderContent } from './components/BookReaderContent';
import { BookChapterList } from '../../../common/book/BookChapterList';
import { SpManager } from '../../../data/preferences/sp-manager';
import { autoScrollReaderOf, ReaderAutoScroll } from './reader-auto-scroll';
import { AutoScrollButton } from './components/AutoScrollButton';
import { AutoScrollSpeedBar } from './components/AutoScrollSpeedBar';
import { FitWidthButton } from './components/FitWidthButton';
import { useReaderWidth } from './components/use-reader-width';
import styles from './BookReaderPage.module.css';

/** One chapter as a vertical strip of pictures; reading on to the end appends the next chapter. */
export function BookReaderPage({ arguments: args }: PageProps<'/bookReader'>) {
  const navigator = useNavigator();
  const { manager: controller } = usePageController(
    () =>
      new BookReaderController(
        readerServices((book) => {
          void navigator.showBottomSheet(() => <BookChapterList chapters={book.chapterList} book={book} />);
        }),
        args?.id,
        args?.page,
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const [autoScroll] = useState(
    () =>
      new ReaderAutoScroll(autoScrollReaderOf(controller), {
        loadStep: () => SpManager.getReaderAutoScrollStep(),
        saveStep: (step) => SpManager.saveReaderAutoScrollStep(step),
      }),
  );
  useEffect(() => {
    void autoScroll.restore();
  }, [autoScroll]);
  const { canFit } = useReaderWidth();

  const chapter = controller.chapterInfo;
  return (
    <div className={styles.page} data-testid="book-reader">
      {chapter !== undefined && (
        <div className={styles.stack}>
          <BookReaderContent controller={controller} autoScroll={autoScroll} />
          <BookReaderAppBar
            chapter={chapter}
            shown={controller.isShowMenu}
            actions={
              <>
                {canFit && <FitWidthButton />}
                <AutoScrollButton autoScroll={autoScroll} />
              </>
            }
            below={<AutoScrollSpeedBar autoScroll={autoScroll} />}
          />
          <BookReaderBottomMenu
            book={controller.menuBook}
            shown={controller.isShowMenu}
            onDetail={() => controller.onDetail()}
            onCollect={() => controller.onCollect()}
            onCatalogue={() => controller.onCatalogue()}
            onPrevious={() => controller.onPreChapter()}
            onNext={() => controller.onNextChapter()}
          />
        </div>
      )}
    </div>
  );
}
