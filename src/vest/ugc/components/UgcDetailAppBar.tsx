import { Iconfont, IconfontCode } from '../../../kit/views/Iconfont';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import { UgcDetailsPageTitle, type UgcAuthorView } from './UgcDetailsPageTitle';
import styles from './UgcDetailAppBar.module.css';

/** The pinned white bar of a post: back, the title piece, and "more" once a post is shown. */
export function UgcDetailAppBar({
  author,
  hasPictures,
  onMore,
}: {
  author: UgcAuthorView | undefined;
  hasPictures: boolean;
  /** Absent: no post is shown, so there is nothing to report or block. */
  onMore?: () => void;
}) {
  return (
    <VimbleAppBar
      className={styles.bar}
      titleWidget={<UgcDetailsPageTitle author={author} hasPictures={hasPictures} />}
      actions={
        onMore ? (
          <button type="button" className={styles.more} aria-label="更多" onClick={onMore}>
            <Iconfont codePoint={IconfontCode.more} size={22} color="#333" />
          </button>
        ) : undefined
      }
    />
  );
}
