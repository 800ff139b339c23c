// Screens ask for the code of other screens ahead of use without knowing the route table, which the app's router
// hands in here.

let preloader: (names: readonly string[]) => void = () => undefined;

export function setRoutePreloader(next: (names: readonly string[]) => void): void {
  preloader = next;
}

export function preloadRoutes(names: readonly string[]): void {
  preloader(names);
}

/** Runs `work` once the browser is idle (or after `fallbackMs` where it cannot tell); the returned function cancels. */
export function whenIdle(work: () => void, fallbackMs = 1500): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 5000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}
