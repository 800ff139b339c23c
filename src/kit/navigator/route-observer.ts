/*
 * Passes navigator events on to views, which subscribe with their own route entry. Subscribers are
 * grouped by entry object, so the entry given to subscribe must be the same object the navigator
 * reports. A push tells the covered route before the new one; a pop tells the leaving route, drops
 * its subscribers, then tells the route beneath.
 */
import type { NavigatorObserver, RouteEntry } from './navigator';

/** Told when its own route, or the route above it, comes and goes. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The route-aware observer: views subscribe with their own route entry. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): () => void {
    let set = this.subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
    // Told at once, so a view that subscribes after its push was announced still gets didPush.
    aware.didPush?.();
    return () => {
      const current = this.subscribers.get(route);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(route: RouteEntry, previous?: RouteEntry): void {
    if (previous !== undefined) this.each(previous, (a) => a.didPushNext?.());
    this.each(route, (a) => a.didPush?.());
  }

  didPop(route: RouteEntry, previous?: RouteEntry): void {
    this.each(route, (a) => a.didPop?.());
    this.subscribers.delete(route);
    if (previous !== undefined) this.each(previous, (a) => a.didPopNext?.());
  }

  didRemove(route: RouteEntry): void {
    this.subscribers.delete(route);
  }

  didReplace(_newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.subscribers.delete(oldRoute);
  }

  private each(route: RouteEntry, fn: (aware: RouteAware) => void): void {
    // Runs over a copy, so callbacks may subscribe or unsubscribe during the round.
    for (const aware of [...(this.subscribers.get(route) ?? [])]) fn(aware);
  }
}

export const appRouteObserver = new RouteObserver();
