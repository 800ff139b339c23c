import type { BookChapterInfoBean } from '../../../../bean/book-chapter-info-bean';
import { BookChapterItemWidget } from '../../../../common/book/BookChapterItemWidget';

export interface BookDetailChapterContentProps {
  /** The short list in the order shown. */
  chapters: readonly BookChapterInfoBean[];
  onTap: (chapter: BookChapterInfoBean) => void;
}

/** The chapters around the reader's current one. */
export function BookDetailChapterContent({ chapters, onTap }: BookDetailChapterContentProps) {
  if (chapters.length === 0) return <div />;
  return (
    <div role="list" aria-label="章节列表">
      {chapters.map((chapter) => (
        <div role="listitem" key={chapter.id}>
          <BookChapterItemWidget chapter={chapter} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}
