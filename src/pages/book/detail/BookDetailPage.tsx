/*
 * Draws one comic's detail page from its controller and sends taps, sorting and scrolling back to
 * it as calls. While there is no book, the scroll area holds a transparent app bar, joined by an
 * error view with a retry once loading has failed. The bottom button is drawn in both cases, so it
 * has to accept an undefined book.
 */
import { useRef } from 'react';
import { useBasePageState } from '../../../manager/base-page-state';
import { PageManagerErrorWidget } from '../../../kit/page_state_manager/PageManagerWidget';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import type { PageProps } from '../../../routes/route-args';
import { BookDetailController } from './book-detail-controller';
import { BookDetailAppBar } from './components/BookDetailAppBar';
import { BookDetailBottomButton } from './components/BookDetailBottomButton';
import { BookDetailCatalogAllButton } from './components/BookDetailCatalogAllButton';
import { BookDetailCatalogTitle } from '../../../common/book/BookDetailCatalogTitle';
import { BookDetailChapterContent } from './components/BookDetailChapterContent';
import { BookDetailInfoWidget } from './components/BookDetailInfoWidget';
import { BookDetailMaybeLike } from './components/BookDetailMaybeLike';
import styles from './BookDetailPage.module.css';

/** One comic: cover and texts, the catalogue, suggestions, and the bar to collect or read it. */
export function BookDetailPage({ arguments: args }: PageProps<'/bookDetail'>) {
  // The arguments may carry just an id or a whole record under `bookDetail`; with a record the
  // book is there for the first draw, before any request is answered.
  const { manager } = usePageController(() => new BookDetailController(args));
  // back from the reader: the read button follows where the reader stopped
  useBasePageState({ onResume: () => void manager.refreshPosition() });
  // Lets the scroll handler measure the app bar. The placeholder bar does not take this ref, so
  // without a book the handler passes a height of 0.
  const barRef = useRef<HTMLDivElement>(null);
  // A book takes precedence over `loadFailed`: the error view sits in the branch without a book,
  // so a failure never replaces content already shown.
  const book = manager.book;
  return (
    <div className={styles.page}>
      <div
        className={styles.scroll}
        data-testid="book-detail-scroll"
        onScroll={(event) => manager.onScroll(event.currentTarget.scrollTop, barRef.current?.offsetHeight ?? 0)}
      >
        {book ? (
          <>
            <BookDetailAppBar ref={barRef} controller={manager} book={book} />
            <BookDetailInfoWidget book={book} />
            <BookDetailCatalogTitle book={book} onSort={() => manager.onSort()} />
            <BookDetailChapterContent chapters={manager.shortList} onTap={(chapter) => manager.onShortListTap(chapter)} />
            <BookDetailCatalogAllButton book={book} />
            <BookDetailMaybeLike />
          </>
        ) : (
          <>
            <VimbleAppBar backgroundColor="transparent" />
            {manager.loadFailed ? (
              <PageManagerErrorWidget params={{ isSliver: false, onTap: () => manager.retry() }} />
            ) : null}
          </>
        )}
      </div>
      <BookDetailBottomButton
        book={book}
        canRead={manager.canRead}
        position={manager.position}
        onCollect={() => manager.onCollect()}
        onRead={() => manager.onRead()}
      />
    </div>
  );
}
