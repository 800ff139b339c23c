import { useEffect, useState } from 'react';
import { BookItemDetailInfo } from '../../../../kit/views/book/BookItemDetailInfo';
import { UnderlineTabIndicatorCustom } from '../../../../kit/views/UnderlineTabIndicatorCustom';
import { HomeBookTabItemController, homeRankingTabs } from '../home-controller';
import { useSection } from '../use-section';
import styles from './HomeBookTabList.module.css';

/** Three ranking tabs over a light gradient; each tab page loads once and stays. */
export function HomeBookTabList() {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [selectedTab, setSelectedTab] = useState<HTMLButtonElement | null>(null);

  const select = (index: number): void => {
    setSelected(index);
    setBuilt((prev) => (prev.has(index) ? prev : new Set([...prev, index])));
  };

  return (
    <section className={styles.block} aria-label="榜单">
      <div className={styles.tabBar} role="tablist">
        {homeRankingTabs.map((tab, i) => (
          <button
            key={tab.type}
            ref={i === selected ? setSelectedTab : undefined}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.tab} ${i === selected ? styles.selected : ''}`}
            onClick={() => select(i)}
          >
            {tab.title}
          </button>
        ))}
        <UnderlineTabIndicatorCustom tabElement={selectedTab} width={18} height={4} radius={2} verticalOffset={-4} />
      </div>
      <div className={styles.pages}>
        {homeRankingTabs.map((tab, i) =>
          built.has(i) ? (
            <div key={tab.type} role="tabpanel" hidden={i !== selected} className={styles.page}>
              <HomeBookTabItemPage listId={tab.type ?? 0} />
            </div>
          ) : null,
        )}
      </div>
    </section>
  );
}

/** Six books of one ranking, each with its rank. */
export function HomeBookTabItemPage({ listId }: { listId: number }) {
  const [controller] = useState(() => new HomeBookTabItemController(listId));
  useSection(controller);
  useEffect(() => {
    void controller.load();
  }, [controller]);

  return (
    <div className={styles.list}>
      {controller.books.map((book, i) => (
        <BookItemDetailInfo key={book.id} book={book} rank={i + 1} />
      ))}
    </div>
  );
}
