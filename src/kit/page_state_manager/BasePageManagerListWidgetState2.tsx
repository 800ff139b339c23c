import {
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { LoggerX } from '../utils/logger-x';
import { duPadding } from '../views/design-units';
import { tapProps } from '../views/tap-props';
import { BasePageManagerList2, type BasePageManagerList2Hooks, type ListScrollMetrics } from './base-page-manager-list2';
import { PageManagerLoadState } from './page-manager-load-state';
import { RefreshPageWidget } from './RefreshPageWidget';
import { usePageController, usePageManagerOf, type BasePageManagerWidgetState } from './use-base-page-manager';
import type { PageManagerInsets } from './vimble-base-page-manager';
import styles from './BasePageManagerListWidgetState2.module.css';

/** Without the browser's own "scrollend", a scroll view is taken to have come to rest this long after its last scroll. */
const SCROLL_END_DELAY_MS = 100;

export interface BasePageManagerListViewHooks<T> {
  buildItemWidget(item: T, index: number): ReactNode;
  /** Default: nothing. */
  onItemClick?(item: T): void;
  /** The separator drawn next to a row; default none. */
  buildSeparatorWidget?(item: T): ReactNode;
  /** Insets of the whole list, in design units; default none. */
  getListPadding?(): PageManagerInsets | undefined;
  /** A view that replaces the standard rows (grids); default none. */
  buildCustomListWidget?(list: BasePageManagerList2<T>): ReactNode | null | undefined;
}

export type BasePageManagerListWidgetState2Props<T> = BasePageManagerList2Hooks<T> &
  BasePageManagerListViewHooks<T> & {
    /** Hands the page its list controller (to refresh in place, read the rows, ...). */
    controllerRef?: Ref<BasePageManagerList2<T>>;
    className?: string;
  };

function metricsOf(el: HTMLElement): ListScrollMetrics {
  return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

function insets(p: PageManagerInsets | undefined): CSSProperties | undefined {
  return p ? duPadding(p) : undefined;
}

const itemKeys = new WeakMap<object, number>();
let itemKeySequence = 0;

/** A row's key: the item object itself where it is one, else its place. */
export function buildListItemKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null) {
    let key = itemKeys.get(item);
    if (key === undefined) {
      key = ++itemKeySequence;
      itemKeys.set(item, key);
    }
    return `o${key}`;
  }
  return `i${index}`;
}

/** Binds a paged list controller to the calling component and attaches the outer scroll view when asked. */
export function useBasePageManagerList2<T>(
  hooks: BasePageManagerList2Hooks<T>,
): BasePageManagerWidgetState<BasePageManagerList2<T>> {
  const state = usePageManagerOf((h: BasePageManagerList2Hooks<T>) => new BasePageManagerList2<T>(h), hooks);
  useExternalScrollPaging(state.manager);
  return state;
}

/** Binds a paged list that a controller owns (`usePageController`), with the outer scroll view when it asks. */
export function usePageList<L extends BasePageManagerList2<unknown>>(list: L): BasePageManagerWidgetState<L> {
  const state = usePageController(() => list);
  useExternalScrollPaging(state.manager);
  return state;
}

function useExternalScrollPaging<T>(manager: BasePageManagerList2<T>): void {
  // Heard on the document, so an outer scroll view that mounts after the list, or is replaced, still pages it.
  // Both every move and the rest after it: a fling may end where the last move did not yet stand.
  useEffect(() => {
    if (!manager.isUseExternalScroll()) return;
    const onScroll = (event: Event): void => {
      const el = manager.getExternalScrollController()?.current;
      if (el && event.target === el) manager.onExternalScroll(metricsOf(el));
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    document.addEventListener('scrollend', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      document.removeEventListener('scrollend', onScroll, { capture: true });
    };
  }, [manager]);
}

/**
 * After the rows changed and moved the end of the content, where the scroll view then stands may call for the
 * next page: a view at rest sends no scroll event of its own.
 */
function useRowsLaidOutPaging<T>(list: BasePageManagerList2<T>, ownScroll: RefObject<HTMLElement | null>): void {
  const rows = list.itemList;
  const lastHeight = useRef<number | undefined>(undefined);
  useEffect(() => {
    const el = list.isUseExternalScroll() ? list.getExternalScrollController()?.current : ownScroll.current;
    if (!el) return;
    const height = el.scrollHeight;
    // a view not laid out yet (no height) tells nothing of where its end stood
    const moved = lastHeight.current !== undefined && lastHeight.current > 0 && height !== lastHeight.current;
    lastHeight.current = height;
    if (moved) list.onRowsLaidOut(metricsOf(el));
  }, [list, rows, ownScroll]);
}

/** The end-of-list row. */
export function LoadMoreRow<T>({ list }: { list: BasePageManagerList2<T> }) {
  LoggerX.d(`loadListWidgetState222${list.pageManagerLoadState}`);
  const text = list.getLoadMoreText();
  if (text === null) return null;
  if (list.pageManagerLoadState === PageManagerLoadState.error) {
    return (
      <div className={`${styles.loadMore} ${styles.retry}`} {...tapProps(() => list.onLoadMoreRetry())}>
        {text}
      </div>
    );
  }
  return (
    <div className={styles.loadMore} role="status">
      {text}
    </div>
  );
}

function ListRows<T>({ list, view }: { list: BasePageManagerList2<T>; view: BasePageManagerListViewHooks<T> }) {
  const items = list.itemList;
  if (list.getListLength() === 0) return null;
  const sliver = list.isListSliver();
  return (
    <>
      {items.map((item, i) => {
        // The separated list draws item i-1's separator after it; the sliver list draws item i's above it.
        const previous = items[i - 1];
        const separator =
          i === 0 || !view.buildSeparatorWidget
            ? null
            : view.buildSeparatorWidget(sliver ? item : (previous as T));
        return (
          <Fragment key={buildListItemKey(item, i)}>
            {separator}
            <div
              className={styles.row}
              onClick={view.onItemClick ? () => view.onItemClick?.(item) : undefined}
            >
              {view.buildItemWidget(item, i)}
            </div>
          </Fragment>
        );
      })}
      <LoadMoreRow list={list} />
    </>
  );
}

/** The content face of a paged list: the rows in their scroll view, wrapped in pull-down refresh. */
export function PageManagerListBody<T>({
  list,
  view,
}: {
  list: BasePageManagerList2<T>;
  view: BasePageManagerListViewHooks<T>;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollEndTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [nativeScrollEnd] = useState(() => 'onscrollend' in window);
  const external = list.isUseExternalScroll();
  const ownScroll = !external && !list.isListSliver();

  useEffect(() => () => clearTimeout(scrollEndTimer.current), []);
  useRowsLaidOutPaging(list, scrollRef);

  const onScrollEnd = () => {
    clearTimeout(scrollEndTimer.current);
    const el = scrollRef.current;
    if (el) list.onScrollEnd(metricsOf(el));
  };
  // Where the browser reports the end of a scroll itself, scrolling costs no timer per event.
  const onScroll = () => {
    clearTimeout(scrollEndTimer.current);
    scrollEndTimer.current = setTimeout(onScrollEnd, SCROLL_END_DELAY_MS);
  };

  const custom = view.buildCustomListWidget?.(list);
  const rows = custom ?? <ListRows list={list} view={view} />;
  const body = ownScroll ? (
    <div
      ref={scrollRef}
      className={styles.scroller}
      style={insets(view.getListPadding?.())}
      onScroll={nativeScrollEnd ? undefined : onScroll}
      onScrollEnd={onScrollEnd}
      data-testid="page-list-scroll"
    >
      {rows}
    </div>
  ) : (
    <div className={styles.plain} style={insets(view.getListPadding?.())}>
      {rows}
    </div>
  );

  if (list.isDisableRefresh()) return body;
  const refreshScroll: RefObject<HTMLElement | null> | undefined = ownScroll
    ? scrollRef
    : (list.getExternalScrollController() ?? undefined);
  return (
    <RefreshPageWidget
      controller={list.refreshController}
      onRefresh={() => list.onPullRefresh()}
      scrollRef={refreshScroll}
    >
      {body}
    </RefreshPageWidget>
  );
}

/**
 * A paged list page: the faces of the page-state manager around a list that loads 20 rows at a time, refreshes
 * by pulling down and loads the next page near its end.
 */
export function BasePageManagerListWidgetState2<T>(props: BasePageManagerListWidgetState2Props<T>) {
  const { controllerRef, className, ...hooks } = props;
  const { manager, buildPageManager } = useBasePageManagerList2<T>(hooks);
  useImperativeHandle(controllerRef, () => manager, [manager]);
  return (
    <div className={`${styles.page} ${className ?? ''}`}>
      {buildPageManager(() => (
        <PageManagerListBody list={manager} view={hooks} />
      ))}
    </div>
  );
}

/** A paged list that a controller owns, drawn as a page: its faces, its rows, pull-down refresh. */
export function PageListWidget<T>({ list, className, ...view }: { list: BasePageManagerList2<T>; className?: string } & BasePageManagerListViewHooks<T>) {
  const { manager, buildPageManager } = usePageList(list);
  return (
    <div className={`${styles.page} ${className ?? ''}`}>
      {buildPageManager(() => (
        <PageManagerListBody list={manager} view={view} />
      ))}
    </div>
  );
}
