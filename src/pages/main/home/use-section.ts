import { useEffect, useState } from 'react';
import { useStore } from '../../../kit/utils/store';
import type { HomeSectionStore } from './home-store';

/** A section's controller, made once: it loads when the section is first built and rebuilds the view on its store. */
export function useSection<T extends HomeSectionStore & { load(): Promise<void> }>(create: () => T): T {
  const [controller] = useState(create);
  useStore(controller.changes);
  useEffect(() => {
    void controller.load();
  }, [controller]);
  return controller;
}
