// Keyboard paging of the strip, without a DOM: which key goes where.

/** Space and PageDown page by this share of the visible strip, so a band of the last screen stays in view. */
export const PAGE_FRACTION = 0.9;
/** The arrows' small step, in CSS pixels. */
export const ARROW_STEP = 80;

export interface ReaderKey {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

export interface StripPosition {
  top: number;
  max: number;
  /** The strip's visible height. */
  height: number;
}

export interface KeyScroll {
  /** Where the strip goes, within 0..max. */
  top: number;
  /** The key asked to go further down while the strip already stands at its end. */
  pastEnd: boolean;
}

/** The scroll a key asks for; undefined for keys the strip leaves alone (and for any with a modifier but Shift). */
export function readerKeyScroll(event: ReaderKey, at: StripPosition): KeyScroll | undefined {
  if (event.ctrlKey === true || event.altKey === true || event.metaKey === true) return undefined;
  const page = Math.round(at.height * PAGE_FRACTION);
  const shift = event.shiftKey === true;
  let delta: number;
  switch (event.key) {
    case ' ':
    case 'Spacebar':
      delta = shift ? -page : page;
      break;
    case 'PageDown':
      delta = page;
      break;
    case 'PageUp':
      delta = -page;
      break;
    case 'ArrowDown':
      delta = ARROW_STEP;
      break;
    case 'ArrowUp':
      delta = -ARROW_STEP;
      break;
    case 'Home':
      delta = Number.NEGATIVE_INFINITY;
      break;
    case 'End':
      delta = Number.POSITIVE_INFINITY;
      break;
    default:
      return undefined;
  }
  const max = Math.max(0, at.max);
  const top = Math.min(max, Math.max(0, at.top + delta));
  // Less than a pixel short of the end counts as there (scroll positions are fractional on dense screens).
  return { top, pastEnd: delta > 0 && at.top >= max - 1 };
}
