import type { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import { DateTimeUtils } from '../../kit/utils/date-time-utils';
import { ImageNetwork } from '../../kit/views/ImageNetwork';
import { tapProps } from '../../kit/views/tap-props';
import styles from './BookChapterItemWidget.module.css';

/** "第", the chapter number, "章 " and the title. */
export function chapterLineText(chapter: BookChapterInfoBean): string {
  return `第${chapter.index ?? ''}章 ${chapter.title ?? ''}`;
}

function publishedDate(text: string | undefined): string {
  try {
    return DateTimeUtils.getFormatToStr(text, 'yyyy-MM-dd');
  } catch {
    // A time the service sent in another form shows no date rather than breaking the row.
    return '';
  }
}

export interface BookChapterItemWidgetProps {
  chapter: BookChapterInfoBean;
  /** The row's tap; the list's controller opens the reader. */
  onTap: (chapter: BookChapterInfoBean) => void;
}

/** One chapter: cover, number and title, date, and "正在看" on the current one. */
export function BookChapterItemWidget({ chapter, onTap }: BookChapterItemWidgetProps) {
  const current = chapter.isCurrentChapter === true;
  return (
    <div
      className={styles.row}
      data-chapter-id={chapter.id}
      {...tapProps(() => onTap(chapter))}
    >
      <ImageNetwork url={chapter.cover} width={60} height={80} radius={6} resize fit="cover" alt="" />
      <div className={styles.column}>
        <div className={`${styles.line} ${current ? styles.current : ''}`}>{chapterLineText(chapter)}</div>
        <div className={styles.date}>{publishedDate(chapter.createTime)}</div>
      </div>
      {current ? <span className={styles.reading}>正在看</span> : null}
    </div>
  );
}
