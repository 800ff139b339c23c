import { useEffect, useEffectEvent, useState, type RefObject } from 'react';
import { doubleTapZoom, Pinch, UNZOOMED, type Point, type ZoomView } from '../reader-zoom';

/**
 * Zoom of the strip's layer inside its scroller: a scale on the layer (none at 1x, so the plain strip is
 * untouched) and the scroller's offsets for the panning. The two-finger pinch is the reader's own; the browser
 * keeps one-finger panning only (`touch-action` on the strip).
 */
export class StripZoom {
  private current = 1;
  private onChange: (scale: number) => void = () => undefined;

  constructor(
    private readonly scrollerRef: RefObject<HTMLElement | null>,
    private readonly layerRef: RefObject<HTMLElement | null>,
  ) {}

  /** The strip's scale now (1 when not zoomed). */
  get scale(): number {
    return this.current;
  }

  /** A double-tap at a point of the viewport (client coordinates). */
  doubleTap(clientX: number, clientY: number): void {
    const scroller = this.scrollerRef.current;
    if (scroller !== null) this.apply(doubleTapZoom(this.view(scroller), pointIn(scroller, clientX, clientY)));
  }

  reset(): void {
    const scroller = this.scrollerRef.current;
    if (scroller !== null && this.current !== 1) this.apply({ ...UNZOOMED, top: scroller.scrollTop / this.current });
  }

  /** Listens for the pinch, and tells `onChange` of every new scale or position; answers the end of it. */
  attach(onChange: (scale: number) => void): () => void {
    this.onChange = onChange;
    const scroller = this.scrollerRef.current;
    if (scroller === null) return () => undefined;
    let pinch: Pinch | undefined;
    const fingers = (event: TouchEvent): [Point, Point] | undefined => {
      const a = event.touches[0];
      const b = event.touches[1];
      if (a === undefined || b === undefined || event.touches.length !== 2) return undefined;
      return [pointIn(scroller, a.clientX, a.clientY), pointIn(scroller, b.clientX, b.clientY)];
    };
    const onStart = (event: TouchEvent): void => {
      const two = fingers(event);
      pinch = two === undefined ? undefined : new Pinch(this.view(scroller), two[0], two[1]);
    };
    const onMove = (event: TouchEvent): void => {
      const two = fingers(event);
      if (pinch === undefined || two === undefined) return;
      if (event.cancelable) event.preventDefault();
      this.apply(pinch.move(two[0], two[1]));
    };
    const onEnd = (event: TouchEvent): void => {
      if (event.touches.length < 2) pinch = undefined;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pinch keeps the browser from panning at the same time.
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      this.onChange = () => undefined;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }

  private view(scroller: HTMLElement): ZoomView {
    return { scale: this.current, left: scroller.scrollLeft, top: scroller.scrollTop };
  }

  private apply(view: ZoomView): void {
    const scroller = this.scrollerRef.current;
    const layer = this.layerRef.current;
    if (scroller === null || layer === null) return;
    this.current = view.scale;
    // The layer's new size first, so the scroller can reach the new offsets.
    layer.style.transform = view.scale === 1 ? '' : `scale(${view.scale})`;
    if (view.scale === 1) delete scroller.dataset.zoomed;
    else scroller.dataset.zoomed = String(view.scale);
    scroller.scrollLeft = view.left;
    scroller.scrollTop = view.top;
    this.onChange(view.scale);
  }
}

function pointIn(scroller: HTMLElement, clientX: number, clientY: number): Point {
  const box = scroller.getBoundingClientRect();
  return { x: clientX - box.left, y: clientY - box.top };
}

export function useStripZoom(
  scrollerRef: RefObject<HTMLElement | null>,
  layerRef: RefObject<HTMLElement | null>,
  onChange: (scale: number) => void,
): StripZoom {
  const [zoom] = useState(() => new StripZoom(scrollerRef, layerRef));
  const changed = useEffectEvent(onChange);
  useEffect(() => zoom.attach((scale) => changed(scale)), [zoom]);
  return zoom;
}
