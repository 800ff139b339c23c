/*
 * Adapts Capacitor's network plugin to the app's own connectivity states, with one mapping for
 * both the single read and the change events. A plugin failure rejects the read but leaves a
 * subscription silent.
 */
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { ConnectivityPlatform, ConnectivityState } from './connectivity';

function toState(status: ConnectionStatus): ConnectivityState {
  // Being disconnected outranks the reported type.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class CapacitorConnectivity implements ConnectivityPlatform {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  async getConnectivity(): Promise<ConnectivityState> {
    return toState(await this.plugin.getStatus());
  }

  onConnectivityChange(cb: (state: ConnectivityState) => void): () => void {
    // The plugin hands over its handle later, so the caller may unsubscribe first; this flag then
    // has the late handle removed on arrival.
    let ended = false;
    let remove: (() => Promise<void>) | null = null;
    this.plugin.addListener('networkStatusChange', (status) => cb(toState(status)))
      .then((handle) => {
        if (ended) handle.remove().catch(() => undefined);
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      remove?.().catch(() => undefined);
    };
  }
}
