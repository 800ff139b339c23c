// The one store primitive: a value, its listeners, and the React binding. Every process-wide holder (navigator
// stack, page state, refresh state, loading overlay, toasts, user) keeps its state in one of these.
import { useSyncExternalStore } from 'react';

export interface ReadableStore<T> {
  /** The same value until the next change, as `useSyncExternalStore` needs. */
  get(): T;
  /** The result ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export interface Store<T> extends ReadableStore<T> {
  /** Sets the value; listeners hear of it only when it differs (`Object.is`). */
  set(next: T): void;
  update(change: (current: T) => T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const store: Store<T> = {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A listener that unsubscribes another while hearing must not make it miss this change.
      for (const listener of [...listeners]) listener();
    },
    update(change) {
      store.set(change(value));
    },
  };
  return store;
}

/** A controller's redraw signal: `rebuild()` tells every bound view that what it shows has changed. */
export interface Changes extends ReadableStore<number> {
  rebuild(): void;
}

export function createChanges(): Changes {
  const store = createStore(0);
  return { get: store.get, subscribe: store.subscribe, rebuild: () => store.update((n) => n + 1) };
}

/** Re-renders the calling view whenever the store changes. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
