// The platform's key/value preference store: texts only; typed access lives in SpX.
import { CapacitorPreferenceStore } from './capacitor-preference-store';

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let store: PreferenceStore | null = null;

export function getPreferenceStore(): PreferenceStore {
  store ??= new CapacitorPreferenceStore();
  return store;
}

/** Chooses the store once at start-up (tests hand in the memory store). */
export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}
