// What a page receives: the argument map of its route, read by that route's checking reader. Route strings from
// server data arrive as loose maps ("/bookDetail?id=7"); the reader keeps the keys of the table that have the
// right type and drops the ones that do not, so a page never meets a text where it expects a number.
import { bookDetailIdOf, type RouteArgs, type RouteArgsTable, type RouteName, type RoutedBook } from './route-names';

/** The props of the page of route `N`: `PageProps<'/bookDetail'>`. */
export interface PageProps<N extends RouteName = RouteName> {
  arguments?: RouteArgs<N>;
}

type RawArgs = Record<string, unknown> | undefined;

const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : undefined;
const book = (v: unknown): RoutedBook | undefined => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as RoutedBook) : undefined);

/** The map with the checked keys put in (or taken out); keys outside the table pass through unchanged. */
function checked<T extends object>(raw: RawArgs, known: T): T {
  const out: Record<string, unknown> = { ...raw };
  for (const [key, value] of Object.entries(known)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out as T;
}

const none = (): undefined => undefined;

type Readers = { [N in RouteName]: (raw: RawArgs) => RouteArgsTable[N] };

/** One checking reader per route. */
export const routeArgReaders: Readers = {
  '/launch': none,
  '/systemError': none,
  '/privacy': none,
  '/splash': none,
  '/search': none,
  '/login': none,
  '/register': none,
  '/changePassword': none,
  '/vipHome': none,
  '/recipeHome': none,
  '/report': (raw) => (raw === undefined ? undefined : checked(raw, { ugcId: int(raw.ugcId), authorId: int(raw.authorId) })),
  '/blackList': none,
  '/reportSuccess': none,
  '/bookDetail': (raw) => checked(raw, { bookDetail: book(raw?.bookDetail), id: int(bookDetailIdOf(raw)) }),
  '/bookReader': (raw) => checked(raw, { id: int(raw?.id), chapterContent: text(raw?.chapterContent), page: int(raw?.page) }),
  '/bookRanking': (raw) => (raw === undefined ? undefined : checked(raw, { index: int(raw.index) })),
  '/bookTimeUpdate': (raw) => raw,
  '/bookMoreList': (raw) => checked(raw, { moduleType: int(raw?.moduleType) }),
  '/recipeDetail': (raw) => checked(raw, { id: int(raw?.id) }),
  '/recipeSearch': (raw) => checked(raw, { categoryId: int(raw?.categoryId) }),
  '/ugcDetail': (raw) => checked(raw, { id: int(raw?.id), tabType: text(raw?.tabType) }),
  '/imageGallery': (raw) =>
    checked(raw, {
      initialPage: int(raw?.initialPage),
      imageList: texts(raw?.imageList),
      type: int(raw?.type),
      imageType: int(raw?.imageType),
    }),
  '/web': (raw) => checked(raw, { title: text(raw?.title), url: text(raw?.url) }),
  '/h5Gateway': (raw) => checked(raw, { url: text(raw?.url), orderId: int(raw?.orderId) }),
  '/abouts': none,
};

/** The keys of each route that are texts: a route string's "3.0" stays "3.0" there instead of becoming 3. */
export const routeTextArgNames: Partial<Record<RouteName, readonly string[]>> = {
  '/bookReader': ['chapterContent'],
  '/ugcDetail': ['tabType'],
  '/web': ['title', 'url'],
  '/h5Gateway': ['url'],
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeArgReaders, name);
}

/** The arguments the page of `name` receives; undefined for routes that take none. */
export function readRouteArgs<N extends RouteName>(name: N, raw: RawArgs): RouteArgs<N> {
  return routeArgReaders[name](raw) as RouteArgs<N>;
}
