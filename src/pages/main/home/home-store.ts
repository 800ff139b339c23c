import { createStore } from '../../../kit/utils/store';

/** A section's state that its view rebuilds from: `rebuild()` tells every bound view. */
export class HomeSectionStore {
  /** Changes each time the view should rebuild; views bind it with `useStore`. */
  readonly changes = createStore(0);

  protected rebuild(): void {
    this.changes.update((n) => n + 1);
  }
}
