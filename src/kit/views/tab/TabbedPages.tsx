import { useState, type ReactNode } from 'react';
import { TabController } from './tab-controller';
import { TabBar } from './TabBar';
import { TabBarView } from './TabBarView';

export interface TabbedPagesProps {
  /** The name of each tab and its page, in order; as many tabs as names. */
  labels: readonly string[];
  /** The tab shown first (kept in range). */
  initialIndex?: number;
  /** The caption of one tab; the bar makes the button. */
  buildTab(index: number, selected: boolean): ReactNode;
  buildPage(index: number): ReactNode;
  /** The captions are their own plain text, so the tab buttons take no separate name. */
  plainCaptions?: boolean;
  isScrollable?: boolean;
  tabBarClassName?: string;
  tabClassName?: string;
  pagesClassName?: string;
}

/**
 * A tab bar over swiping pages, with one tab controller between them: a tap or a swipe moves both, and each page
 * is built when first shown and then kept, with its rows and scroll position.
 */
export function TabbedPages({
  labels,
  initialIndex = 0,
  buildTab,
  buildPage,
  plainCaptions = false,
  isScrollable,
  tabBarClassName,
  tabClassName,
  pagesClassName,
}: TabbedPagesProps) {
  const [controller] = useState(() => new TabController(labels.length, initialIndex));
  return (
    <>
      <TabBar
        controller={controller}
        isScrollable={isScrollable}
        labels={plainCaptions ? undefined : labels}
        className={tabBarClassName}
        tabClassName={tabClassName}
        buildTab={buildTab}
      />
      <TabBarView controller={controller} labels={labels} className={pagesClassName} buildPage={buildPage} />
    </>
  );
}
