import type { ReactNode } from 'react';
import type { BookChapterInfoBean } from '../../../../bean/book-chapter-info-bean';
import { VimbleAppBar } from '../../../../kit/views/VimbleAppBar';
import styles from './BookReaderBars.module.css';

/** "第", the chapter number, "话" and the title, joined without blanks. */
export function readerChapterTitle(chapter: BookChapterInfoBean | undefined): string {
  if (chapter === undefined) return '';
  return `第${chapter.index ?? ''}话${chapter.title ?? ''}`;
}

export interface BookReaderAppBarProps {
  chapter: BookChapterInfoBean | undefined;
  shown: boolean;
  /** Controls at the bar's end. */
  actions?: ReactNode;
  /** A row under the bar that slides with it. */
  below?: ReactNode;
}

/** The top bar: back and the title of the chapter fetched last; hidden by sliding up by its own height. */
export function BookReaderAppBar({ chapter, shown, actions, below }: BookReaderAppBarProps) {
  return (
    <div className={`${styles.top} ${shown ? '' : styles.topHidden}`} data-testid="reader-top-bar" data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <VimbleAppBar title={readerChapterTitle(chapter)} actions={actions} />
      {below}
    </div>
  );
}
