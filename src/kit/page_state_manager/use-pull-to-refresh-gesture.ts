import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import type { RefreshController } from './refresh-controller';

/** Pull distance, in CSS pixels, past which a release starts a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 70;
/** The finger moves twice as far as the list follows. */
const DRAG_FRICTION = 0.5;
const DRAG_SLOP = 4;

export type DragMode = 'idle' | 'pulling' | 'canRefresh';

export interface PullDrag {
  offset: number;
  mode: DragMode;
  /** A finger (or pen, or mouse) is holding the list. */
  active: boolean;
}

interface DragStart {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
  /** The latest pull distance; a release may come before the move that set it was rendered. */
  offset: number;
}

export interface PullToRefreshGesture {
  drag: PullDrag;
  rootRef: RefObject<HTMLDivElement | null>;
  /** Handlers for the frame around the list. */
  handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(event: PointerEvent): void;
    onPointerCancel(event: PointerEvent): void;
    onClickCapture(event: MouseEvent): void;
  };
}

/**
 * The pull-down gesture: a downward drag while the list stands at its top pulls the header out; a release past
 * the trigger begins a refresh on the controller and calls `onRefresh`.
 */
export function usePullToRefreshGesture(
  controller: RefreshController,
  onRefresh: () => Promise<unknown> | void,
  scrollRef: RefObject<HTMLElement | null> | undefined,
): PullToRefreshGesture {
  const [drag, setDrag] = useState<PullDrag>({
    offset: 0,
    mode: 'idle',
    active: false,
  });
  const start = useRef<DragStart | null>(null);
  const justDragged = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const atTop = () => (scrollRef?.current?.scrollTop ?? 0) <= 0;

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

  return {
    drag,
    rootRef,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e) => endDrag(e, true),
      onPointerCancel: (e) => endDrag(e, false),
      onClickCapture,
    },
  };
}
