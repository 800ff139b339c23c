import { useSyncExternalStore } from 'react';
import type { HomeSectionStore } from './home-store';

/** Rebuilds the calling view whenever the section's store says so. */
export function useSection(store: HomeSectionStore): void {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
}
