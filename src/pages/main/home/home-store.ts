/** A section's state that its view rebuilds from: `rebuild()` tells every bound view. */
export class HomeSectionStore {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  protected rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
