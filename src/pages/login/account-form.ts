import { createStore, type ReadableStore } from '../../kit/utils/store';

/** The texts of a screen's rows by name, and whether its submit is on its way. */
export class AccountForm<K extends string> {
  private readonly state: ReturnType<typeof createStore<Readonly<Record<K, string>>>>;
  readonly store: ReadableStore<Readonly<Record<K, string>>>;
  private submitting = false;

  constructor(keys: readonly K[]) {
    this.state = createStore(Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>);
    this.store = this.state;
  }

  /** The row's text; never absent, "" when nothing was typed. */
  text(key: K): string {
    return this.state.get()[key];
  }

  setText(key: K, text: string): void {
    if (this.state.get()[key] === text) return;
    this.state.set({ ...this.state.get(), [key]: text });
  }

  /** Runs one submit at a time: a second Enter while the first request is out does nothing. */
  async once(submit: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await submit();
    } finally {
      this.submitting = false;
    }
  }
}
