import type { RouteEntry } from '../kit/navigator/navigator';
import { getAnalytics, type AnalyticsAttrs } from '../platform/analytics/analytics';

// Page views count full-screen pages with a name only; dialogs, sheets and unnamed routes are not pages.
function pageName(route: RouteEntry | undefined): string | undefined {
  if (route === undefined || route.kind !== 'page') return undefined;
  const name = route.settings.name;
  return name.length > 0 ? name : undefined;
}

export const UMEventManager = {
  onUMPageStart(route: RouteEntry | undefined): void {
    const name = pageName(route);
    if (name !== undefined) getAnalytics().pageStart(name);
  },

  onUMPageEnd(route: RouteEntry | undefined): void {
    const name = pageName(route);
    if (name !== undefined) getAnalytics().pageEnd(name);
  },

  /** "code" = 1 comes first, then the parameters in their order; "id" travels as "dataId". */
  onReportEvent(name: string, params: Record<string, string>): void {
    const attrs: AnalyticsAttrs = { code: 1 };
    for (const [key, value] of Object.entries(params)) attrs[key === 'id' ? 'dataId' : key] = value;
    getAnalytics().event(name, attrs);
  },
};
