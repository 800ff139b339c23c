/*
 * Keeps a settable connectivity state and a set of callbacks, storing each new state before
 * reporting it.
 */
import type { ConnectivityPlatform, ConnectivityState } from './connectivity';

/** Connectivity for tests: set `state`, call `change` to report a change. */
export class FakeConnectivity implements ConnectivityPlatform {
  state: ConnectivityState = 'wifi';
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  getConnectivity(): Promise<ConnectivityState> {
    return Promise.resolve(this.state);
  }

  onConnectivityChange(cb: (state: ConnectivityState) => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  change(state: ConnectivityState): void {
    this.state = state;
    // Goes over a copy, so a callback that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const cb of [...this.listeners]) cb(state);
  }
}
