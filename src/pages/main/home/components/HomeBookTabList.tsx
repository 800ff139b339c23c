/*
 * Draws the ranking block of the home page, a tab bar above paged lists of books. One tab
 * controller links the two halves: a tap calls `animateTo`, the pager takes the same controller,
 * and the index read back from it marks the selected tab. Each page makes a section controller
 * from the `type` of its tab, so one list can fail without touching the others.
 */
import { useState } from 'react';
import { BookItemDetailInfo } from '../../../../common/book/BookItemDetailInfo';
import { TabController } from '../../../../kit/views/tab/tab-controller';
import { TabBarView, useTabIndex } from '../../../../kit/views/tab/TabBarView';
import { UnderlineTabIndicatorCustom } from '../../../../kit/views/UnderlineTabIndicatorCustom';
import { HomeBookTabItemController, homeRankingTabs } from '../home-controller';
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';
import styles from './HomeBookTabList.module.css';

/** Three ranking tabs over a light gradient; the pages swipe, and each loads once and stays. */
export function HomeBookTabList() {
  const [controller] = useState(() => new TabController(homeRankingTabs.length));
  const selected = useTabIndex(controller);
  // Held in state rather than a ref, so that attaching the button renders again and the underline
  // receives the element. When the selection moves, React clears the old button's ref with null
  // before it attaches the new one, so the new button is what remains.
  const [selectedTab, setSelectedTab] = useState<HTMLButtonElement | null>(null);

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
            onClick={() => controller.animateTo(i)}
          >
            {tab.title}
          </button>
        ))}
        <UnderlineTabIndicatorCustom tabElement={selectedTab} width={18} height={4} radius={2} verticalOffset={-4} />
      </div>
      <TabBarView
        controller={controller}
        className={styles.pages}
        labels={homeRankingTabs.map((t) => t.title ?? '')}
        buildPage={(i) => <HomeBookTabItemPage listId={homeRankingTabs[i]?.type ?? 0} />}
      />
    </section>
  );
}

/** Six books of one ranking, each with its rank. */
export function HomeBookTabItemPage({ listId }: { listId: number }) {
  const { manager: controller } = usePageController(() => new HomeBookTabItemController(listId));

  // `books` starts empty and a failed request leaves it unchanged, so the list can be blank. The
  // rank is the position in the answer: index 0 shows 1.
  return (
    <div className={styles.list}>
      {controller.books.map((book, i) => (
        <BookItemDetailInfo key={book.id} book={book} rank={i + 1} />
      ))}
    </div>
  );
}
