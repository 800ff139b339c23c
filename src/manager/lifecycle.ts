import type { NavigatorObserver, RouteEntry } from '../kit/navigator/navigator';
import { getAppPlatform, type AppPlatform } from '../platform/app/app-platform';
import { UMEventManager } from './um-event-manager';

/** A page state that wants to hear when its route becomes visible or hidden. */
export interface LifecyclePageState {
  onResume(): void;
  onPause(): void;
}

export const LIFECYCLE_BIND_ERROR = 'Lifecycle bindImplIntoRote error: this key is already bound';

/** Mirrors the navigator's stack and tells the bound page state of the top route when it shows and hides. */
export class Lifecycle {
  /** Most recent first. */
  private routes: RouteEntry[] = [];
  private readonly bindings = new Map<RouteEntry, LifecyclePageState>();
  private listening = false;

  /** Without a platform, the installed one is heard from the first route on (modules load before start-up). */
  constructor(private readonly platform?: Pick<AppPlatform, 'onAppStateChange'>) {
    if (platform) this.listen(platform);
  }

  private listen(platform: Pick<AppPlatform, 'onAppStateChange'>): void {
    this.listening = true;
    platform.onAppStateChange((active) => {
      if (active) this.show();
      else this.hide(this.routes[0]);
    });
  }

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  /**
   * Binds a page state to a route, by default the top one, and shows it when that route is on top.
   * (React mounts a page after its push, but two pushes in one turn mount the lower page while it is covered.)
   */
  bindImplIntoRoute(state: LifecyclePageState, route: RouteEntry | undefined = this.routes[0]): void {
    if (route === undefined) return;
    if (this.bindings.has(route)) throw new Error(LIFECYCLE_BIND_ERROR);
    this.bindings.set(route, state);
    if (route === this.routes[0]) this.show();
  }

  /** Ends a binding without show or hide (a page view that goes away while its route stays). */
  unbind(state: LifecyclePageState): void {
    for (const [route, bound] of this.bindings) if (bound === state) this.bindings.delete(route);
  }

  pushRoute(route: RouteEntry): void {
    if (!this.listening) this.listen(this.platform ?? getAppPlatform());
    if (this.routes.length > 0) this.hide(this.routes[0]);
    this.routes = [route, ...this.routes];
  }

  popRoute(): RouteEntry | undefined {
    const [top, ...rest] = this.routes;
    if (top === undefined) return undefined;
    this.routes = rest;
    this.hide(top);
    this.bindings.delete(top);
    this.show();
    return top;
  }

  removeRoute(route: RouteEntry): void {
    this.bindings.delete(route);
    this.routes = this.routes.filter((r) => r !== route);
  }

  replaceRoute(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.bindings.delete(oldRoute);
    this.routes = this.routes.map((r) => (r === oldRoute ? newRoute : r));
  }

  private show(): void {
    const top = this.routes[0];
    if (top === undefined) return;
    const state = this.bindings.get(top);
    if (state === undefined) return;
    UMEventManager.onUMPageStart(top);
    state.onResume();
  }

  private hide(route: RouteEntry | undefined): void {
    if (this.routes.length === 0 || route === undefined) return;
    this.hideState(route);
  }

  private hideState(route: RouteEntry): void {
    const state = this.bindings.get(route);
    if (state === undefined) return;
    state.onPause();
    UMEventManager.onUMPageEnd(route);
  }
}

export const lifeCycle = new Lifecycle();

/** Feeds the navigator's changes into `lifeCycle`. */
export class LifeNavigatorObserver implements NavigatorObserver {
  constructor(private readonly lifecycle: Lifecycle = lifeCycle) {}

  didPush(route: RouteEntry): void {
    this.lifecycle.pushRoute(route);
  }

  didPop(): void {
    this.lifecycle.popRoute();
  }

  didRemove(route: RouteEntry): void {
    this.lifecycle.removeRoute(route);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.lifecycle.replaceRoute(newRoute, oldRoute);
  }
}
