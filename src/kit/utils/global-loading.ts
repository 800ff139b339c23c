// The one modal loading overlay of the application, as a store that the overlay view subscribes to.

export interface BackInterceptorRegistry {
  /** fn returns true when it swallowed the back action; the result removes the interceptor. */
  addBackInterceptor(fn: () => boolean): () => void;
}

export interface GlobalLoadingSnapshot {
  showing: boolean;
  text: string;
}

const DEFAULT_TEXT = '加载中...';

let registry: BackInterceptorRegistry | null = null;
let isShowing = false;
let entry: GlobalLoadingSnapshot | null = null;
let removeBackInterceptor: (() => void) | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export const GlobalLoading = {
  init(navigator: BackInterceptorRegistry): void {
    registry = navigator;
  },

  get isShowing(): boolean {
    return isShowing;
  },

  showLoading(text?: string): void {
    // Nested shows do not stack: the first caption stays.
    if (isShowing) return;
    isShowing = true;
    // Without a navigator nothing can be drawn; the flag alone is kept so the next dismiss clears it.
    if (registry === null) return;
    entry = { showing: true, text: text !== undefined && text.length > 0 ? text : DEFAULT_TEXT };
    removeBackInterceptor = registry.addBackInterceptor(() => true);
    notify();
  },

  dismissLoading(): void {
    if (isShowing && entry !== null) {
      entry = null;
      removeBackInterceptor?.();
      removeBackInterceptor = null;
      isShowing = false;
      notify();
      return;
    }
    isShowing = false;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  getSnapshot(): GlobalLoadingSnapshot | null {
    return entry;
  },
};
