/** The getter and setter of one platform contract: start-up (or a test) installs, everything else gets. */
export interface PlatformSlot<T> {
  get(): T;
  /** undefined takes the layer out again (a test's clean-up). */
  set(next: T | undefined): void;
}

export function platformSlot<T>(what: string): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get(): T {
      // A missing layer is a start-up fault: failing loudly beats a silent default that hides it.
      if (current === undefined) throw new Error(`${what} is not installed (installPlatforms runs first)`);
      return current;
    },
    set(next: T | undefined): void {
      current = next;
    },
  };
}
