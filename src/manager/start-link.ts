// A web address typed or shared ("/bookDetail?id=3") opens its screen once the start-up sequence has shown the
// main tabs (not the launch screen's retry view), over them, so back leads there. Only catalogue screens open
// this way: pages that load a given address or take a payment never start from a link.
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

/** The main tabs are shown (start-up done, a configuration there): the kept address opens over them, once. */
export function openStartLink(): void {
  const link = pending;
  if (link === undefined) return;
  pending = undefined;
  // after the tabs' own first effects, so the screen lands above them
  queueMicrotask(() => {
    IntentManager.toRouterPath(link).catch((error: unknown) => LoggerX.e('start link ' + link + ': ' + String(error)));
  });
}
