// A web address typed or shared ("/bookDetail?id=3") opens its screen once the start-up sequence has reached the
// main tabs, over them, so back leads there. Only catalogue screens open this way: pages that load a given
// address or take a payment never start from a link.
import type { NavigatorObserver, RouteEntry } from '../kit/navigator/navigator';
import { LoggerX } from '../kit/utils/logger-x';
import { IntentManager } from './intent-manager';

const LINKABLE = new Set(['/bookDetail', '/bookReader', '/bookRanking', '/bookTimeUpdate', '/bookMoreList', '/search']);

/** The route string the address names, or undefined when it names no screen that a link may open. */
export function startLinkOf(location: Pick<Location, 'pathname' | 'search'>): string | undefined {
  return LINKABLE.has(location.pathname) ? location.pathname + location.search : undefined;
}

let pending: string | undefined;

/** Keeps the address the app was opened at, before the navigator rewrites it. */
export function takeStartLink(location: Pick<Location, 'pathname' | 'search'> = window.location): void {
  pending = startLinkOf(location);
}

function openOver(route: RouteEntry): void {
  if (route.settings.name !== '/launch' || pending === undefined) return;
  const link = pending;
  pending = undefined;
  // after this change of the stack has settled, so the screen lands above the tabs
  queueMicrotask(() => {
    IntentManager.toRouterPath(link).catch((error: unknown) => LoggerX.e('start link ' + link + ': ' + String(error)));
  });
}

/** Opens the kept address over the main tabs the first time they come (pushed, or in the splash's place). */
export const startLinkObserver: NavigatorObserver = {
  didPush: openOver,
  didReplace: openOver,
};
