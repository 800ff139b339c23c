import { createStore, type ReadableStore } from '../utils/store';

/** What the pull-down header shows, as far as the list's controller decides it. */
export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'noData' | 'failed';
/** The state of loading further rows, as far as the list's controller decides it. */
export type RefreshFooterStatus = 'idle' | 'loading' | 'noMore';

export interface RefreshControllerSnapshot {
  header: RefreshHeaderStatus;
  footer: RefreshFooterStatus;
}

/**
 * Controls a `RefreshPageWidget`. The view starts a refresh when the user releases past the trigger; only the
 * owner of the controller ends it, so the header never claims a result the data does not have.
 */
export class RefreshController {
  private readonly state = createStore<RefreshControllerSnapshot>({ header: 'idle', footer: 'idle' });
  readonly store: ReadableStore<RefreshControllerSnapshot> = this.state;

  get headerStatus(): RefreshHeaderStatus {
    return this.state.get().header;
  }

  get footerStatus(): RefreshFooterStatus {
    return this.state.get().footer;
  }

  /** The view calls this when the user released past the trigger. */
  beginRefresh(): void {
    this.set({ header: 'refreshing' });
  }

  /** A refresh ended with data. Ignored when no refresh is showing (a reload started by the page itself). */
  refreshCompleted(): void {
    this.finish('completed');
  }

  /** A refresh ended without data. */
  refreshNoData(): void {
    this.finish('noData');
  }

  refreshFailed(): void {
    this.finish('failed');
  }

  /** Takes the header back after its result was shown, or at once. */
  refreshToIdle(): void {
    this.set({ header: 'idle' });
  }

  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  resetNoData(): void {
    this.set({ footer: 'idle' });
  }

  private finish(header: RefreshHeaderStatus): void {
    if (this.state.get().header !== 'refreshing') return;
    this.set({ header });
  }

  private set(change: Partial<RefreshControllerSnapshot>): void {
    const current = this.state.get();
    const next = { ...current, ...change };
    if (next.header === current.header && next.footer === current.footer) return;
    this.state.set(next);
  }
}
