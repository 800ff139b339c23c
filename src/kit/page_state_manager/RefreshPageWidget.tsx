import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useStore } from '../utils/store';
import type { RefreshController, RefreshHeaderStatus } from './refresh-controller';
import styles from './RefreshPageWidget.module.css';

/** Pull distance, in CSS pixels, past which a release starts a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 70;
/** Height the header is held at while refreshing and while its result shows. */
const HEADER_HOLD = 60;
/** How long the result of a refresh stays visible. */
const RESULT_VISIBLE_MS = 1000;
/** The finger moves twice as far as the list follows. */
const DRAG_FRICTION = 0.5;
const DRAG_SLOP = 4;

export interface RefreshPageWidgetProps {
  controller: RefreshController;
  /** Called when the user releases past the trigger; the controller's owner ends the refresh. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** The scroll element inside; a pull only starts while it stands at its top. */
  scrollRef?: RefObject<HTMLElement | null>;
  className?: string;
}

type DragMode = 'idle' | 'pulling' | 'canRefresh';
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

interface DragStart {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
  /** The latest pull distance; a release may come before the move that set it was rendered. */
  offset: number;
}

/** A list frame with a classical pull-down refresh header, for touch, pen and mouse alike. */
export function RefreshPageWidget({ controller, onRefresh, children, scrollRef, className }: RefreshPageWidgetProps) {
  const { header } = useStore(controller.store);
  const [drag, setDrag] = useState<{ offset: number; mode: DragMode; active: boolean }>({
    offset: 0,
    mode: 'idle',
    active: false,
  });
  const start = useRef<DragStart | null>(null);
  const justDragged = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const atTop = () => (scrollRef?.current?.scrollTop ?? 0) <= 0;

  // A shown result goes away by itself; the refresh itself only ends through the controller.
  useEffect(() => {
    if (header !== 'completed' && header !== 'noData' && header !== 'failed') return;
    const timer = setTimeout(() => controller.refreshToIdle(), RESULT_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [header, controller]);

  // Touch panning is the browser's unless we stop it: while the list stands at its top, a downward
  // move is ours. React's touch listeners are passive, so this one is added by hand.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let touchY = 0;
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? 0;
      if (!event.cancelable || controller.headerStatus !== 'idle') return;
      if (start.current?.dragging || ((scrollRef?.current?.scrollTop ?? 0) <= 0 && y - touchY > 0)) {
        event.preventDefault();
      }
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
    };
  }, [controller, scrollRef]);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (controller.headerStatus !== 'idle') return;
    justDragged.current = false;
    start.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, offset: 0 };
  };

  const onPointerMove = (event: PointerEvent) => {
    const s = start.current;
    if (!s || s.pointerId !== event.pointerId) return;
    if (!s.dragging) {
      // Scrolled away from the top: the pull counts from where the list reaches it again.
      if (!atTop()) {
        s.x = event.clientX;
        s.y = event.clientY;
        return;
      }
      const dy = event.clientY - s.y;
      const dx = event.clientX - s.x;
      if (dy <= DRAG_SLOP || Math.abs(dx) > dy) {
        if (dy < -DRAG_SLOP || Math.abs(dx) > DRAG_SLOP) start.current = null;
        return;
      }
      s.dragging = true;
      s.y += DRAG_SLOP;
      try {
        (event.currentTarget as Element).setPointerCapture(event.pointerId);
      } catch {
        // a synthetic pointer cannot be captured; the drag works without it
      }
    }
    const offset = Math.max(0, event.clientY - s.y) * DRAG_FRICTION;
    s.offset = offset;
    setDrag({
      offset,
      mode: offset >= REFRESH_TRIGGER_DISTANCE ? 'canRefresh' : offset > 0 ? 'pulling' : 'idle',
      active: true,
    });
  };

  const endDrag = (event: PointerEvent, released: boolean) => {
    const s = start.current;
    if (!s || s.pointerId !== event.pointerId) return;
    start.current = null;
    if (!s.dragging) return;
    justDragged.current = true;
    const trigger = released && s.offset >= REFRESH_TRIGGER_DISTANCE;
    setDrag({ offset: 0, mode: 'idle', active: false });
    if (trigger) {
      controller.beginRefresh();
      Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined);
    }
  };

  // A drag that ends over a row must not also tap it.
  const onClickCapture = (event: MouseEvent) => {
    if (!justDragged.current) return;
    justDragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const mode: HeaderMode = header === 'idle' ? drag.mode : header;
  const offset = header === 'idle' ? drag.offset : HEADER_HOLD;

  return (
    <div
      ref={rootRef}
      className={`${styles.root} ${drag.offset > 0 ? styles.noSelect : ''} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, true)}
      onPointerCancel={(e) => endDrag(e, false)}
      onClickCapture={onClickCapture}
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
