import { useEffect, useEffectEvent, type RefObject } from 'react';
import { useIsTopRoute } from '../../../../kit/navigator/route-context';
import { readerKeyScroll } from '../reader-keys';

function leavesKeysAlone(target: EventTarget | null): boolean {
  // Space and the arrows belong to a focused control (a button presses on Space).
  return target instanceof HTMLElement && target.closest('button, a, input, textarea, select, [role="radio"], [contenteditable="true"]') !== null;
}

/**
 * Space/PageDown, Shift+Space/PageUp, the arrows, Home and End page the strip while the reader is on top; smooth
 * unless reduced motion is asked for. A key that goes down from the very end counts as a scroll that ended there.
 */
export function useKeyboardPaging(scrollerRef: RefObject<HTMLElement | null>, onPastEnd: (top: number, max: number) => void): void {
  const isTop = useIsTopRoute();
  const pastEnd = useEffectEvent(onPastEnd);

  useEffect(() => {
    if (!isTop) return;
    const reduced = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : undefined;
    const onKey = (event: KeyboardEvent): void => {
      const scroller = scrollerRef.current;
      if (scroller === null || event.defaultPrevented || leavesKeysAlone(event.target)) return;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const scroll = readerKeyScroll(event, { top: scroller.scrollTop, max, height: scroller.clientHeight });
      if (scroll === undefined) return;
      event.preventDefault();
      if (scroll.pastEnd) {
        pastEnd(scroller.scrollTop, max);
        return;
      }
      scroller.scrollTo({ top: scroll.top, behavior: reduced?.matches === true ? 'auto' : 'smooth' });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, scrollerRef]);
}
