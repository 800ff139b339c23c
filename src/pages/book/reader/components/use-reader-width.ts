import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { useNavigator, useRouteEntry } from '../../../../kit/navigator/route-context';
import { useStore } from '../../../../kit/utils/store';
import { SpManager } from '../../../../data/preferences/sp-manager';
import { canFitWidth, ReaderFitWidth, readerWidthMode, type ReaderWidthMode } from '../reader-width';
import './ReaderWidth.css';

/** One choice for every reader of the process. */
export const readerFitWidth = new ReaderFitWidth({
  load: () => SpManager.getReaderFitWidth(),
  save: (value) => SpManager.saveReaderFitWidth(value),
});

const subscribeResize = (listener: () => void): (() => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/** The viewport's width in CSS pixels. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth, () => 375);
}

// The readers that stand as the top page, by their route; the last one's mode widens the app's column.
const wideReaders = new Map<string, ReaderWidthMode>();

function applyWidth(): void {
  const modes = [...wideReaders.values()];
  const mode = modes.at(-1);
  const root = document.documentElement;
  if (mode === undefined || mode === 'phone') delete root.dataset.readerWidth;
  else root.dataset.readerWidth = mode;
}

/**
 * While this reader is the top page (dialogs and sheets over it included), the app's column takes the reader's
 * width; every other screen keeps the phone column. Answers whether "适应宽度" means anything here.
 */
export function useReaderWidth(): { canFit: boolean } {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const stack = useStore(navigator.store);
  const fit = useStore(readerFitWidth.store);
  const width = useViewportWidth();
  const index = entry === undefined ? -1 : stack.indexOf(entry);
  const isTopPage = index >= 0 && !stack.slice(index + 1).some((e) => e.kind === 'page');
  const mode = readerWidthMode(width, fit);
  const key = entry?.id === undefined ? undefined : String(entry.id);

  useEffect(() => {
    void readerFitWidth.restore();
  }, []);

  // Before paint, so the column and the strip change in the same frame.
  useLayoutEffect(() => {
    if (key === undefined || !isTopPage) return;
    wideReaders.set(key, mode);
    applyWidth();
    return () => {
      wideReaders.delete(key);
      applyWidth();
    };
  }, [key, isTopPage, mode]);

  return { canFit: canFitWidth(width) };
}
