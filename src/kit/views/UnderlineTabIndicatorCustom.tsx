import { useLayoutEffect, useState } from 'react';
import { du } from './design-units';

export interface UnderlineTabIndicatorCustomProps {
  /** The selected tab; the indicator centres under it. Its offset parent must be the tab bar. */
  tabElement: HTMLElement | null | undefined;
  /** Bar width in design units. */
  width: number;
  /** Bar height in design units. */
  height: number;
  /** Corner radius in design units. */
  radius?: number;
  /** Design units added to the tab bar's bottom; a negative offset lifts the bar. */
  verticalOffset?: number;
  /** Accepted for callers of the tab bar; the bar is always pink. */
  color?: string;
  /** Accepted; does not change the drawing. */
  borderSide?: unknown;
  /** Accepted; does not change the drawing. */
  insets?: unknown;
}

interface TabBox {
  centre: number;
}

function measure(el: HTMLElement | null | undefined): TabBox | null {
  return el ? { centre: el.offsetLeft + el.offsetWidth / 2 } : null;
}

/**
 * The underline of the selected tab: a rounded pink bar of the given size, centred under the tab. Render it inside
 * the tab bar (a positioned element).
 */
export function UnderlineTabIndicatorCustom({
  tabElement,
  width,
  height,
  radius = 0,
  verticalOffset = 0,
}: UnderlineTabIndicatorCustomProps) {
  const [box, setBox] = useState<TabBox | null>(null);

  useLayoutEffect(() => {
    const update = () => setBox(measure(tabElement));
    update();
    if (!tabElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(tabElement);
    if (tabElement.offsetParent) observer.observe(tabElement.offsetParent);
    return () => observer.disconnect();
  }, [tabElement]);

  if (!box) return null;
  return (
    <span
      aria-hidden="true"
      data-part="tab-indicator"
      style={{
        position: 'absolute',
        left: `calc(${box.centre}px - ${du(width / 2)})`,
        bottom: du(-verticalOffset),
        width: du(width),
        height: du(height),
        borderRadius: du(radius),
        background: 'var(--brand-pink, #ff4876)',
        transition: 'left 0.2s ease',
        pointerEvents: 'none',
      }}
    />
  );
}
