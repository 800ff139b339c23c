/*
 * Plays the system's part in tests: calls from the app are kept in public fields, while
 * pressBack() and setActive() run the subscribed callbacks synchronously. Callbacks sit in sets,
 * so the same function subscribed twice runs once.
 */
import type { AppPlatform } from './app-platform';

/** A scripted platform for tests: records calls and lets the test fire back presses and state changes. */
export class FakeAppPlatform implements AppPlatform {
  exitCount = 0;
  openedUrls: string[] = [];
  copied: string[] = [];
  openUrlResult = true;
  private backListeners = new Set<() => void>();
  private stateListeners = new Set<(active: boolean) => void>();

  exitApp(): void {
    this.exitCount += 1;
  }

  onBackButton(cb: () => void): () => void {
    this.backListeners.add(cb);
    return () => this.backListeners.delete(cb);
  }

  async openUrl(url: string): Promise<boolean> {
    // The address is recorded whatever openUrlResult says, so refused attempts show up as well.
    this.openedUrls.push(url);
    return this.openUrlResult;
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }

  onAppStateChange(cb: (active: boolean) => void): () => void {
    this.stateListeners.add(cb);
    return () => this.stateListeners.delete(cb);
  }

  async lockPortrait(): Promise<void> {}

  pressBack(): void {
    // Looping over a copy keeps callbacks added during a press out of that same press.
    for (const cb of [...this.backListeners]) cb();
  }

  setActive(active: boolean): void {
    for (const cb of [...this.stateListeners]) cb(active);
  }
}
