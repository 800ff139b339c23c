import { useEffect, type RefObject } from 'react';
import { useIsTopRoute } from '../../../../kit/navigator/route-context';
import { useStore } from '../../../../kit/utils/store';
import type { ReaderAutoScroll } from '../reader-auto-scroll';

function isControl(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.closest('button, a, input, textarea, select, [contenteditable="true"]') !== null;
}

/**
 * Runs the hands-free scroll on animation frames while it is on; any touch, wheel or key on the reader pauses it.
 * It stops when the reader is covered (a dialog over it, an advertisement on the body), hidden, or left.
 */
export function useAutoScrollDriver(scrollerRef: RefObject<HTMLElement | null>, autoScroll: ReaderAutoScroll): void {
  const isTop = useIsTopRoute();
  const { on } = useStore(autoScroll.store);

  useEffect(() => {
    if (!isTop) autoScroll.stop();
  }, [isTop, autoScroll]);

  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') autoScroll.stop();
    };
    // The advertisement overlays mount on hosts of their own on the body, marked before they are added.
    const covered = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.dataset.ad !== undefined) autoScroll.stop();
      }
    });
    covered.observe(document.body, { childList: true });
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      covered.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      autoScroll.stop();
    };
  }, [autoScroll]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!on || scroller === null) return;
    let frame = 0;
    const tick = (now: number): void => {
      const max = scroller.scrollHeight - scroller.clientHeight;
      const by = autoScroll.frame(now, scroller.scrollTop, max);
      if (by > 0) scroller.scrollTop += by;
      frame = autoScroll.isOn ? requestAnimationFrame(tick) : 0;
    };
    frame = requestAnimationFrame(tick);
    // The frames' own clock, so that a test clock moves both together.
    const now = (): number => performance.now();
    const onTouchStart = (): void => autoScroll.touch(true, now());
    const onTouchEnd = (): void => autoScroll.touch(false, now());
    const onInput = (): void => autoScroll.input(now());
    const onPointer = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse') onInput();
    };
    const onKey = (event: KeyboardEvent): void => {
      if (!isControl(event.target)) onInput();
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    scroller.addEventListener('wheel', onInput, { passive: true });
    scroller.addEventListener('pointerdown', onPointer, { passive: true });
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('wheel', onInput);
      scroller.removeEventListener('pointerdown', onPointer);
      document.removeEventListener('keydown', onKey);
    };
  }, [on, autoScroll, scrollerRef]);
}
