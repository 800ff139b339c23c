import { createStore, type ReadableStore, type Store } from '../../utils/store';

/**
 * The selected tab of a tab bar and its pages. Both sides listen: a tap on a caption sets the index and the pages
 * follow; a swipe of the pages sets it and the captions follow.
 */
export class TabController {
  private readonly state: Store<number>;
  /** The selected index; it changes only through `index` and `animateTo`, which keep it in range. */
  readonly store: ReadableStore<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.state = createStore(TabController.clamp(initialIndex, length));
    this.store = this.state;
  }

  private static clamp(index: number, length: number): number {
    if (!Number.isFinite(index) || length <= 0) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), length - 1);
  }

  get index(): number {
    return this.state.get();
  }

  set index(value: number) {
    this.state.set(TabController.clamp(value, this.length));
  }

  /** Moves to a tab; the pages scroll there. */
  animateTo(index: number): void {
    this.index = index;
  }
}
