// Short toasts as a store: the newest replaces the one showing, each lasts about two seconds.
import { createStore, type ReadableStore } from './store';

export interface ToastSnapshot {
  id: number;
  text: string;
}

const TOAST_MS = 2000;

const current = createStore<ToastSnapshot | null>(null);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

export const ToastUtils = {
  /** Absent and empty texts show nothing, so callers may pass a server message as it comes. */
  showShortToast(text?: string | null): void {
    if (text === null || text === undefined || text.length === 0) return;
    const toast: ToastSnapshot = { id: nextId++, text };
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (current.get() === toast) current.set(null);
    }, TOAST_MS);
    current.set(toast);
  },

  store: current as ReadableStore<ToastSnapshot | null>,
};
