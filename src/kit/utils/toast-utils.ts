// Short toasts as a store: the newest replaces the one showing, each lasts about two seconds.

export interface ToastSnapshot {
  id: number;
  text: string;
}

const TOAST_MS = 2000;

let current: ToastSnapshot | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const ToastUtils = {
  /** Absent and empty texts show nothing, so callers may pass a server message as it comes. */
  showShortToast(text?: string | null): void {
    if (text === null || text === undefined || text.length === 0) return;
    const toast: ToastSnapshot = { id: nextId++, text };
    current = toast;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (current === toast) {
        current = null;
        notify();
      }
    }, TOAST_MS);
    notify();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  getSnapshot(): ToastSnapshot | null {
    return current;
  },
};
