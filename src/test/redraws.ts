import type { ReadableStore } from '../kit/utils/store';

/**
 * What a view bound to `changes` shows: `read()` as it stood at the last change (or when watching began). A state
 * change that no redraw follows leaves `shown` behind the controller.
 */
export function watchRedraws<T>(changes: ReadableStore<unknown>, read: () => T): { readonly shown: T; readonly redraws: number } {
  const watch = { shown: read(), redraws: 0 };
  changes.subscribe(() => {
    watch.shown = read();
    watch.redraws += 1;
  });
  return watch;
}
