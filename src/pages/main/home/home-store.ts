import { createChanges } from '../../../kit/utils/store';

/** A home section's state that its view redraws from; the section loads once its view is first built. */
export abstract class HomeSectionStore {
  /** Changes each time the view should redraw. */
  readonly changes = createChanges();

  abstract load(): Promise<void>;

  initState(): void {
    void this.load();
  }

  protected rebuild(): void {
    this.changes.rebuild();
  }
}
