// System back for the browser and for Android. The browser history holds exactly two entries of ours: a guard
// and the current entry, whose address is always the top route's name. A browser back lands on the guard; the
// current entry is put back at once and the navigator decides what back means.
import { getAppPlatform, type AppPlatform } from '../../platform/app/app-platform';
import type { Navigator, RouteEntry } from './navigator';

const GUARD = 'vorlap-guard';
const CURRENT = 'vorlap-current';

interface HistoryMark {
  vorlap?: string;
}

/** Address of the top page; dialogs and sheets show the name of the page beneath them. */
export function topRoutePath(stack: readonly RouteEntry[]): string {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const entry = stack[i];
    // Named dialogs and sheets have names too, but the address names the page.
    if (entry === undefined || entry.kind !== 'page') continue;
    const name = entry.settings.name;
    if (name.length > 0) return name.startsWith('/') ? name : `/${name}`;
  }
  return '/';
}

function safeUrl(path: string): string {
  try {
    const url = new URL(path, window.location.origin);
    return url.origin === window.location.origin ? url.pathname : '/';
  } catch {
    return '/';
  }
}

export interface SystemBackOptions {
  platform?: Pick<AppPlatform, 'onBackButton'>;
  history?: boolean;
}

export function attachSystemBack(navigator: Navigator, options: SystemBackOptions = {}): () => void {
  const platform = options.platform ?? getAppPlatform();
  const cleanups: Array<() => void> = [];
  cleanups.push(platform.onBackButton(() => void navigator.handleSystemBack()));

  if (options.history !== false && typeof window !== 'undefined') {
    const path = (): string => safeUrl(topRoutePath(navigator.getStack()));
    const mark = (window.history.state as HistoryMark | null)?.vorlap;
    if (mark === CURRENT) {
      // A reload keeps our two entries; only the address is rewritten.
      window.history.replaceState({ vorlap: CURRENT }, '', path());
    } else {
      window.history.replaceState({ vorlap: GUARD }, '', path());
      window.history.pushState({ vorlap: CURRENT }, '', path());
    }
    cleanups.push(
      navigator.store.subscribe(() => {
        window.history.replaceState({ vorlap: CURRENT }, '', path());
      }),
    );
    const onPopState = (): void => {
      window.history.pushState({ vorlap: CURRENT }, '', path());
      void navigator.handleSystemBack();
    };
    window.addEventListener('popstate', onPopState);
    cleanups.push(() => window.removeEventListener('popstate', onPopState));
  }

  // A second detach finds nothing left to undo.
  return () => {
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  };
}
