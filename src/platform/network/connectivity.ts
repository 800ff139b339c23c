// Connectivity state and its changes.
import { CapacitorConnectivity } from './capacitor-connectivity';

export type ConnectivityState = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivityPlatform {
  getConnectivity(): Promise<ConnectivityState>;
  /** The result ends the subscription. */
  onConnectivityChange(cb: (state: ConnectivityState) => void): () => void;
}

let platform: ConnectivityPlatform | null = null;

export function getConnectivityPlatform(): ConnectivityPlatform {
  platform ??= new CapacitorConnectivity();
  return platform;
}

export function setConnectivityPlatform(next: ConnectivityPlatform): void {
  platform = next;
}

export function getConnectivity(): Promise<ConnectivityState> {
  return getConnectivityPlatform().getConnectivity();
}

export function onConnectivityChange(cb: (state: ConnectivityState) => void): () => void {
  return getConnectivityPlatform().onConnectivityChange(cb);
}
