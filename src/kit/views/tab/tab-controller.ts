import { createStore, type Store } from '../../utils/store';

/**
 * The selected tab of a tab bar and its pages. Both sides listen: a tap on a caption sets the index and the pages
 * follow; a swipe of the pages sets it and the captions follow.
 */
export class TabController {
  readonly store: Store<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.store = createStore(TabController.clamp(initialIndex, length));
  }

  private static clamp(index: number, length: number): number {
    if (!Number.isFinite(index) || length <= 0) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), length - 1);
  }

  get index(): number {
    return this.store.get();
  }

  set index(value: number) {
    this.store.set(TabController.clamp(value, this.length));
  }

  /** Moves to a tab; the pages scroll there. */
  animateTo(index: number): void {
    this.index = index;
  }

  addListener = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getIndex = (): number => this.store.get();
}
