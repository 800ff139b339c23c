import type { CSSProperties } from 'react';

export interface MeasuredLink {
  text: string;
  style?: CSSProperties;
}

/**
 * How many lines `text`, followed by `link` in its own style, takes when laid out at `host`'s width and font.
 * Injectable so that layouts can be tried where no layout engine runs.
 */
export type TextLineMeasurer = (host: HTMLElement, text: string, link: MeasuredLink | null) => number;

// Numbers of these properties are plain numbers, as React writes them; any other number is in pixels.
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order', 'zoom']);

/** Writes a React style object onto an element the way React would. */
export function applyStyle(el: HTMLElement, style: CSSProperties | undefined): void {
  if (!style) return;
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const cssName = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    el.style.setProperty(cssName, typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value));
  }
}

/** Counts the line boxes of the rectangles of a laid-out run of text. */
export function countLineBoxes(rects: ArrayLike<{ top: number; bottom: number; height: number; width: number }>): number {
  const boxes = Array.from(rects)
    .filter((r) => r.height > 0)
    .sort((a, b) => a.top - b.top);
  let lines = 0;
  let lineBottom = Number.NEGATIVE_INFINITY;
  for (const r of boxes) {
    if (r.top >= lineBottom - r.height / 2) {
      lines++;
      lineBottom = r.bottom;
    } else {
      lineBottom = Math.max(lineBottom, r.bottom);
    }
  }
  return lines;
}

/** Lays the text out in a hidden clone inside `host` and counts its line boxes. */
export const measureDomTextLines: TextLineMeasurer = (host, text, link) => {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${host.clientWidth}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  probe.append(document.createTextNode(text));
  if (link) {
    const span = document.createElement('span');
    applyStyle(span, link.style);
    span.textContent = link.text;
    probe.append(span);
  }
  host.append(probe);
  try {
    const range = document.createRange();
    range.selectNodeContents(probe);
    return typeof range.getClientRects === 'function' ? countLineBoxes(range.getClientRects()) : 0;
  } finally {
    probe.remove();
  }
};

/**
 * Where a text that overflows its line limit is cut so that it, followed by the link piece, still fits: the longest
 * prefix (in whole characters) that does. Null when the whole text fits and needs no link.
 */
export function findExpandableTextCut(text: string, fits: (text: string, withLink: boolean) => boolean): string | null {
  if (fits(text, false)) return null;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  let best = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (fits(chars.slice(0, mid).join(''), true)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return chars.slice(0, best).join('');
}
