import { useStore } from '../../../kit/utils/store';
import type { HomeSectionStore } from './home-store';

/** Rebuilds the calling view whenever the section's store says so. */
export function useSection(store: HomeSectionStore): void {
  useStore(store.changes);
}
