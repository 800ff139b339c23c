// Connectivity state and its changes.
import { platformSlot } from '../platform-slot';

/**
 * 'other' is a working connection that is neither wifi nor cellular; only 'none' means offline.
 */
export type ConnectivityState = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivityPlatform {
  getConnectivity(): Promise<ConnectivityState>;
  /** The result ends the subscription. */
  onConnectivityChange(cb: (state: ConnectivityState) => void): () => void;
}

const slot = platformSlot<ConnectivityPlatform>('the connectivity platform');

export function getConnectivityPlatform(): ConnectivityPlatform {
  return slot.get();
}

export function setConnectivityPlatform(next: ConnectivityPlatform): void {
  slot.set(next);
}

/**
 * Asks the slot on each call instead of holding on to a platform.
 */
export function getConnectivity(): Promise<ConnectivityState> {
  return getConnectivityPlatform().getConnectivity();
}

/**
 * The callback is registered with the platform in the slot at this moment; a later
 * setConnectivityPlatform() does not register it again.
 */
export function onConnectivityChange(cb: (state: ConnectivityState) => void): () => void {
  return getConnectivityPlatform().onConnectivityChange(cb);
}
