import { createContext, useContext } from 'react';
import { appNavigator, type Navigator, type RouteEntry } from './navigator';

export interface RouteContextValue {
  navigator: Navigator;
  entry: RouteEntry;
  isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The entry of the route this view is part of; undefined outside a navigator. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext)?.entry;
}

/** True while this view's route is the top of its navigator (a covering dialog makes it false). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? false;
}

export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? appNavigator;
}

/** The id a dialog or sheet gives its title (or message), which names the popup for assistive technology. */
export function popupTitleId(entry: RouteEntry): string {
  return `route-${entry.id}-title`;
}

/** The id for this popup's title; undefined outside a navigator. */
export function usePopupTitleId(): string | undefined {
  const entry = useRouteEntry();
  return entry === undefined ? undefined : popupTitleId(entry);
}
