// The one modal loading overlay of the application, as a store that the overlay view subscribes to.
import { createStore, type ReadableStore } from './store';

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
const entry = createStore<GlobalLoadingSnapshot | null>(null);
let removeBackInterceptor: (() => void) | null = null;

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
    removeBackInterceptor = registry.addBackInterceptor(() => true);
    entry.set({ showing: true, text: text !== undefined && text.length > 0 ? text : DEFAULT_TEXT });
  },

  dismissLoading(): void {
    if (isShowing && entry.get() !== null) {
      removeBackInterceptor?.();
      removeBackInterceptor = null;
      isShowing = false;
      entry.set(null);
      return;
    }
    isShowing = false;
  },

  store: entry as ReadableStore<GlobalLoadingSnapshot | null>,
};
