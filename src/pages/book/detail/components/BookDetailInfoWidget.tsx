import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { VimbleAdConfig } from '../../../../kit/ad/vimble-ad-config';
import { ExpandableText } from '../../../../kit/views/ExpandableText';
import { FontWeightX } from '../../../../kit/views/font-weight-x';
import { ImageNetwork } from '../../../../kit/views/ImageNetwork';
import { BookBannerAdWidget } from '../../../../common/ad/BookBannerAdWidget';
import styles from './BookDetailInfoWidget.module.css';

const DESCRIPTION_STYLE = { fontSize: 'calc(var(--u) * 13)', lineHeight: 1.6, color: 'var(--text-grey)' };
const LINK_STYLE = { color: 'var(--brand-pink-strong)' };

/** The wide cover, then a card with title, author, tags, the description and the banner. */
export function BookDetailInfoWidget({ book }: { book: BookInfoBean }) {
  const author = book.author ?? '';
  const tags = book.tags ?? [];
  return (
    <section className={styles.block} aria-label="书籍信息">
      <div className={styles.coverBox}>
        <ImageNetwork url={book.cover1} width={375} height={250} fit="cover" alt="" className={styles.cover} />
        <div className={styles.coverEdge} />
      </div>
      <div className={styles.card}>
        <h1 className={styles.title} style={{ fontWeight: FontWeightX.medium }}>
          {book.title ?? ''}
        </h1>
        {author.length > 0 ? <div className={styles.author}>{author}</div> : null}
        {tags.length > 0 ? (
          <ul className={styles.tags} aria-label="标签">
            {tags.map((tag, i) => (
              <li key={`${i}-${tag}`} className={styles.tag}>
                {tag}
              </li>
            ))}
          </ul>
        ) : null}
        <ExpandableText
          className={styles.description}
          text={book.description ?? ''}
          expandText="更多"
          collapseText="收起"
          style={DESCRIPTION_STYLE}
          linkStyle={LINK_STYLE}
          maxLines={3}
        />
        <BookBannerAdWidget codes={VimbleAdConfig.bookDetailBannerCodes} kind={1} />
      </div>
    </section>
  );
}
