import { useLayoutEffect, useState, type RefObject } from 'react';

/** Rows drawn beyond each edge of the viewport, so a quick scroll never shows a gap. */
const OVERSCAN_ROWS = 3;

export interface GridWindow {
  /** First and last row drawn; the whole grid while it cannot be measured. */
  first: number;
  last: number;
  /** Row pitch in CSS pixels (cell height plus the gap); 0 while unmeasured. */
  pitch: number;
  cellHeight: number;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Which rows of a grid of `columns` equal cells (width to height `ratio`) are near the viewport of its scroll
 * view, so a long grid draws only those and keeps the space of the others.
 */
export function useGridWindow(
  gridRef: RefObject<HTMLElement | null>,
  count: number,
  columns: number,
  ratio: number,
): GridWindow {
  const rows = Math.ceil(count / columns);
  const [win, setWin] = useState<GridWindow>({ first: 0, last: Math.max(0, rows - 1), pitch: 0, cellHeight: 0 });

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const scroller = scrollParent(grid);
    let frame = 0;
    // The cell size changes only when the grid is resized, so a scroll frame reads no computed style.
    let cell: { height: number; pitch: number } | undefined;
    const measureCell = () => {
      const style = getComputedStyle(grid);
      const inner = grid.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
      const cellWidth = (inner - px(style.columnGap) * (columns - 1)) / columns;
      if (cellWidth <= 0) return undefined;
      const height = cellWidth / ratio;
      return { height, pitch: height + px(style.rowGap) };
    };
    const update = () => {
      frame = 0;
      cell ??= measureCell();
      if (!scroller || cell === undefined) {
        setWin((old) => (old.pitch === 0 && old.last === rows - 1 ? old : { first: 0, last: Math.max(0, rows - 1), pitch: 0, cellHeight: 0 }));
        return;
      }
      const { height: cellHeight, pitch } = cell;
      // Where the viewport lies inside the grid's box (which keeps the space of the rows not drawn).
      const top = scroller.getBoundingClientRect().top - (grid.parentElement ?? grid).getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(top / pitch) - OVERSCAN_ROWS);
      const last = Math.min(rows - 1, Math.ceil((top + scroller.clientHeight) / pitch) + OVERSCAN_ROWS);
      setWin((old) =>
        old.first === first && old.last === last && old.pitch === pitch ? old : { first, last: Math.max(first, last), pitch, cellHeight },
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scroller?.addEventListener('scroll', schedule, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            cell = undefined;
            schedule();
          });
    observer?.observe(grid);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [gridRef, rows, columns, ratio]);

  return win;
}
