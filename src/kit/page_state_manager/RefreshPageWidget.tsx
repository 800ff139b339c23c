import { useEffect, type ReactNode, type RefObject } from 'react';
import { useStore } from '../utils/store';
import type { RefreshController, RefreshHeaderStatus } from './refresh-controller';
import styles from './RefreshPageWidget.module.css';
import { usePullToRefreshGesture, type DragMode } from './use-pull-to-refresh-gesture';

/** Height the header is held at while refreshing and while its result shows. */
const HEADER_HOLD = 60;
/** How long the result of a refresh stays visible. */
const RESULT_VISIBLE_MS = 1000;

export interface RefreshPageWidgetProps {
  controller: RefreshController;
  /** Called when the user releases past the trigger; the controller's owner ends the refresh. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** The scroll element inside; a pull only starts while it stands at its top. */
  scrollRef?: RefObject<HTMLElement | null>;
  className?: string;
}

type HeaderMode = DragMode | Exclude<RefreshHeaderStatus, 'idle'>;

const HEADER_TEXT: Record<HeaderMode, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  canRefresh: '释放刷新',
  refreshing: '正在刷新',
  completed: '刷新完成',
  noData: '没有数据',
  failed: '刷新失败,请重试',
};

/** A list frame with a classical pull-down refresh header, for touch, pen and mouse alike. */
export function RefreshPageWidget({ controller, onRefresh, children, scrollRef, className }: RefreshPageWidgetProps) {
  const { header } = useStore(controller.store);
  const { drag, rootRef, handlers } = usePullToRefreshGesture(controller, onRefresh, scrollRef);

  // A shown result goes away by itself; the refresh itself only ends through the controller.
  useEffect(() => {
    if (header !== 'completed' && header !== 'noData' && header !== 'failed') return;
    const timer = setTimeout(() => controller.refreshToIdle(), RESULT_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [header, controller]);

  const mode: HeaderMode = header === 'idle' ? drag.mode : header;
  const offset = header === 'idle' ? drag.offset : HEADER_HOLD;

  return (
    <div
      ref={rootRef}
      className={`${styles.root} ${drag.offset > 0 ? styles.noSelect : ''} ${className ?? ''}`}
      {...handlers}
    >
      {offset > 0 && (
        <div className={styles.header} style={{ height: offset }} aria-live="polite">
          <div className={styles.headerInner}>
            {mode === 'refreshing' ? (
              <span className={styles.spinner} aria-hidden="true" />
            ) : mode === 'pulling' || mode === 'canRefresh' ? (
              <svg
                className={`${styles.arrow} ${mode === 'canRefresh' ? styles.arrowUp : ''}`}
                viewBox="0 0 24 24"
                aria-hidden="true"
              >
                <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            ) : null}
            <div className={styles.texts}>
              <span className={styles.title}>{HEADER_TEXT[mode]}</span>
              <span className={styles.subtitle}>免费漫画,就在Vorlap</span>
            </div>
          </div>
        </div>
      )}
      <div
        className={`${styles.content} ${drag.active ? '' : styles.settling}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
