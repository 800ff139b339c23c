// The application's one stack navigator. Pages, dialogs and bottom sheets are entries of the same stack, so a
// caller awaits a dialog's answer the same way it awaits a page's result.
import type { ReactNode } from 'react';
import { getAppPlatform } from '../../platform/app/app-platform';
import type { BackInterceptorRegistry } from '../utils/global-loading';
import { LoggerX } from '../utils/logger-x';
import { createStore, type ReadableStore } from '../utils/store';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name: string;
  arguments?: Record<string, unknown>;
}

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** Content of dialogs and sheets; pages (and named popups) are built by the host's factories. */
  readonly render?: () => ReactNode;
  readonly barrierDismissible: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous?: RouteEntry): void;
  didPop?(route: RouteEntry, previous?: RouteEntry): void;
  didRemove?(route: RouteEntry): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
}

export interface PopupOptions {
  /** A tap on the dim barrier closes the popup; true unless given. */
  barrierDismissible?: boolean;
  /** Optional settings name, for observers; popups have none by default. */
  name?: string;
  arguments?: Record<string, unknown>;
}

export interface NavigatorOptions {
  /** What system back does at the root when nothing intercepts it. */
  onExit?: () => void;
}

type Settle = (value: unknown) => void;

export class Navigator implements BackInterceptorRegistry {
  private stack: RouteEntry[] = [];
  private readonly settles = new Map<number, Settle>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly interceptors: Array<() => boolean> = [];
  private readonly stackStore = createStore<readonly RouteEntry[]>([]);
  /** The stack as views see it: it changes after the observers have heard of a change. */
  readonly store: ReadableStore<readonly RouteEntry[]> = this.stackStore;
  private nextId = 1;

  constructor(private readonly options: NavigatorOptions = {}) {}

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  getStack(): readonly RouteEntry[] {
    return this.stack;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined> {
    return this.add<T>({ name, arguments: args }, 'page', undefined, false);
  }

  /** Puts a page in the top entry's place; the replaced entry settles with `result`. */
  pushReplacement<T = unknown>(name: string, args?: Record<string, unknown>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (old === undefined) return this.push<T>(name, args);
    const { entry, promise } = this.create<T>({ name, arguments: args }, 'page', undefined, false);
    this.stack = [...this.stack.slice(0, -1), entry];
    this.settle(old, result);
    this.tell((o) => o.didReplace?.(entry, old));
    this.notify();
    return promise;
  }

  showDialog<T = unknown>(render: () => ReactNode, opts: PopupOptions = {}): Promise<T | undefined> {
    return this.add<T>({ name: opts.name ?? '', arguments: opts.arguments }, 'dialog', render, opts.barrierDismissible ?? true);
  }

  /**
   * A dialog or sheet that the host builds from its name (the host's dialog factory), as pages are built from
   * theirs; screens open the app's shared dialogs this way, without importing them.
   */
  openNamedPopup<T = unknown>(kind: 'dialog' | 'sheet', name: string, args?: Record<string, unknown>, barrierDismissible = true): Promise<T | undefined> {
    return this.add<T>({ name, arguments: args }, kind, undefined, barrierDismissible);
  }

  showBottomSheet<T = unknown>(render: () => ReactNode, opts: PopupOptions = {}): Promise<T | undefined> {
    return this.add<T>({ name: opts.name ?? '', arguments: opts.arguments }, 'sheet', render, opts.barrierDismissible ?? true);
  }

  /** Closes the top entry with `result`. The root entry stays: there is nothing to show beneath it. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1] as RouteEntry;
    this.stack = this.stack.slice(0, -1);
    this.settle(route, result);
    this.tell((o) => o.didPop?.(route, this.top));
    this.notify();
    return true;
  }

  popUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.top !== undefined && !predicate(this.top) && this.pop()) {
      // keeps popping
    }
  }

  /** Takes an entry out wherever it is; its caller's promise settles with undefined. */
  removeRoute(route: RouteEntry): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.settle(route, undefined);
    this.tell((o) => o.didRemove?.(route));
    this.notify();
    return true;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  addBackInterceptor(fn: () => boolean): () => void {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.indexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /**
   * System back: interceptors (newest first) may swallow it; else the top entry closes; at the root the app exits.
   * Never rejects: its callers are event handlers that cannot wait for it.
   */
  async handleSystemBack(): Promise<void> {
    for (const fn of [...this.interceptors].reverse()) {
      try {
        if (fn()) return;
      } catch (error) {
        // A broken interceptor does not swallow the back action, and the others still get their turn.
        LoggerX.e('back interceptor error: ' + String(error));
      }
    }
    if (this.pop()) return;
    try {
      if (this.stack.length > 0) this.options.onExit?.();
    } catch (error) {
      LoggerX.e('exit error: ' + String(error));
    }
  }

  private add<T>(settings: RouteSettings, kind: RouteKind, render: (() => ReactNode) | undefined, barrierDismissible: boolean): Promise<T | undefined> {
    const previous = this.top;
    const { entry, promise } = this.create<T>(settings, kind, render, barrierDismissible);
    this.stack = [...this.stack, entry];
    this.tell((o) => o.didPush?.(entry, previous));
    this.notify();
    return promise;
  }

  private create<T>(settings: RouteSettings, kind: RouteKind, render: (() => ReactNode) | undefined, barrierDismissible: boolean): { entry: RouteEntry; promise: Promise<T | undefined> } {
    const entry: RouteEntry = Object.freeze({ id: this.nextId++, settings, kind, render, barrierDismissible });
    const promise = new Promise<T | undefined>((resolve) => {
      this.settles.set(entry.id, resolve as Settle);
    });
    return { entry, promise };
  }

  private settle(route: RouteEntry, value: unknown): void {
    const settle = this.settles.get(route.id);
    this.settles.delete(route.id);
    settle?.(value);
  }

  // The stack has already changed when observers hear of it: one that throws must not keep the others
  // (or the views) from hearing it too.
  private tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        event(observer);
      } catch (error) {
        LoggerX.e('navigator observer error: ' + String(error));
      }
    }
  }

  private notify(): void {
    this.stackStore.set(this.stack);
  }
}

// At the root, system back leaves the app through the platform (Android ends the process, a browser stays).
export const appNavigator = new Navigator({
  onExit: () => getAppPlatform().exitApp(),
});
