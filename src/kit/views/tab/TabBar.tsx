import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { UnderlineTabIndicatorCustom } from '../UnderlineTabIndicatorCustom';
import type { TabController } from './tab-controller';
import { useTabIndex } from './TabBarView';
import styles from './TabBar.module.css';

export interface TabBarProps {
  controller: TabController;
  /** The caption of one tab (its content; the bar makes the button). */
  buildTab(index: number, selected: boolean): ReactNode;
  /** Accessible names of the tabs, when the captions are not plain text. */
  labels?: readonly string[];
  /** Scrolls horizontally when the captions are wider than the bar; otherwise the tabs share the width. */
  isScrollable?: boolean;
  className?: string;
  tabClassName?: string;
}

/** A row of tab captions with the pink underline under the selected one. */
export function TabBar({ controller, buildTab, labels, isScrollable = false, className, tabClassName }: TabBarProps) {
  const index = useTabIndex(controller);
  const [elements, setElements] = useState<ReadonlyArray<HTMLElement | null>>([]);
  const selected = elements[index] ?? null;

  useEffect(() => {
    if (isScrollable) selected?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected, isScrollable]);

  // One stable ref per caption: a new function each build would detach and attach the caption every time.
  const refs = useMemo(
    () =>
      Array.from({ length: controller.length }, (_, i) => (element: HTMLElement | null) => {
        setElements((old) => {
          if (old[i] === element) return old;
          const next = [...old];
          next[i] = element;
          return next;
        });
      }),
    [controller],
  );

  return (
    <div className={`${styles.bar} ${isScrollable ? styles.scrollable : styles.fixed} ${className ?? ''}`} role="tablist">
      {Array.from({ length: controller.length }, (_, i) => (
        <button
          key={i}
          ref={refs[i]}
          type="button"
          role="tab"
          aria-selected={i === index}
          aria-label={labels?.[i]}
          className={`${styles.tab} ${tabClassName ?? ''}`}
          onClick={() => controller.animateTo(i)}
        >
          {buildTab(i, i === index)}
        </button>
      ))}
      <UnderlineTabIndicatorCustom tabElement={selected} width={16} height={3} radius={1.5} verticalOffset={0} />
    </div>
  );
}
