import { useRef, useState } from 'react';
import { VimbleAdConfig } from '../../../kit/ad/vimble-ad-config';
import { UnderlineTabIndicatorCustom } from '../../../kit/views/UnderlineTabIndicatorCustom';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import { BookBannerAdWidget } from '../../../common/ad/BookBannerAdWidget';
import { bookshelfTabs } from './bookshelf-controller';
import { BookshelfBookTabPage } from './components/BookshelfBookTabPage';
import styles from './MainBookshelfPage.module.css';

/** The bookshelf tab: the user's collection and reading history, with a banner under the lists. */
export function MainBookshelfPage() {
  const [tabs] = useState(bookshelfTabs);
  const [selected, setSelected] = useState(0);
  // A tab page is built when first shown and then kept, with its rows and scroll position.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [tabElements, setTabElements] = useState<Array<HTMLElement | null>>([]);
  const refs = useRef<Array<HTMLElement | null>>([]);

  const select = (index: number) => {
    setSelected(index);
    setBuilt((done) => (done.has(index) ? done : new Set([...done, index])));
  };

  return (
    <div className={styles.page} data-testid="bookshelf-page">
      <VimbleAppBar title="书架" isShowBack={false} />
      <div className={styles.column}>
        <div className={styles.tabBar} role="tablist" aria-label="书架">
          {tabs.map((tab, i) => (
            <button
              key={tab.type}
              ref={(el) => {
                refs.current[i] = el;
                if (tabElements[i] !== el) setTabElements([...refs.current]);
              }}
              type="button"
              role="tab"
              id={`bookshelf-tab-${tab.type}`}
              aria-selected={i === selected}
              aria-controls={`bookshelf-panel-${tab.type}`}
              className={`${styles.tab} ${i === selected ? styles.selected : ''}`}
              onClick={() => select(i)}
            >
              {tab.title}
            </button>
          ))}
          <UnderlineTabIndicatorCustom tabElement={tabElements[selected]} width={16} height={4} radius={2} verticalOffset={-4} />
        </div>
        <div className={styles.tabView}>
          {tabs.map((tab, i) =>
            built.has(i) ? (
              <div
                key={tab.type}
                role="tabpanel"
                id={`bookshelf-panel-${tab.type}`}
                aria-labelledby={`bookshelf-tab-${tab.type}`}
                className={`${styles.panel} ${i === selected ? '' : styles.hiddenPanel}`}
                aria-hidden={i !== selected || undefined}
                inert={i !== selected}
              >
                <BookshelfBookTabPage tab={tab} />
              </div>
            ) : null,
          )}
        </div>
        <BookBannerAdWidget codes={VimbleAdConfig.bookDetailBannerCodes} kind={2} height={75} />
      </div>
    </div>
  );
}
