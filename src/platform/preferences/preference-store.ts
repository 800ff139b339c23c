// The platform's key/value preference store: texts only; typed access lives in SpX.
import { platformSlot } from '../platform-slot';

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const slot = platformSlot<PreferenceStore>('the preference store');

export function getPreferenceStore(): PreferenceStore {
  return slot.get();
}

/** Chooses the store once at start-up (tests hand in the memory store). */
export function setPreferenceStore(next: PreferenceStore): void {
  slot.set(next);
}
