/**
 * The selected tab of a tab bar and its pages. Both sides listen: a tap on a caption sets the index and the pages
 * follow; a swipe of the pages sets it and the captions follow.
 */
export class TabController {
  private currentIndex: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = TabController.clamp(initialIndex, length);
  }

  private static clamp(index: number, length: number): number {
    if (!Number.isFinite(index) || length <= 0) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), length - 1);
  }

  get index(): number {
    return this.currentIndex;
  }

  set index(value: number) {
    const next = TabController.clamp(value, this.length);
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Moves to a tab; the pages scroll there. */
  animateTo(index: number): void {
    this.index = index;
  }

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getIndex = (): number => this.currentIndex;
}
