// Every route name of the app and the arguments its page reads. IntentManager, the route table and the browser
// tests' page objects all derive from this one table. It imports nothing, so any tool can read it.

/** The book record as far as routing needs it (the page reads the whole `BookInfoBean`). */
export interface RoutedBook {
  readonly id?: number;
}

/** Route name → the argument map its page reads (`undefined`: the page takes none). */
export interface RouteArgsTable {
  '/launch': undefined;
  '/systemError': undefined;
  '/privacy': undefined;
  '/splash': undefined;
  '/search': undefined;
  '/login': undefined;
  '/register': undefined;
  '/changePassword': undefined;
  '/vipHome': undefined;
  '/recipeHome': undefined;
  /** The post reported and its author; both absent when the form is opened on its own. */
  '/report': { ugcId?: number; authorId?: number } | undefined;
  '/blackList': undefined;
  '/reportSuccess': undefined;
  /** "id" absent: taken from "bookDetail"'s id (route strings may name it; the app itself sends the id only). */
  '/bookDetail': { bookDetail?: RoutedBook; id?: number };
  /** "chapterContent" is accepted (the app sends the id only); the page loads the chapter itself. */
  '/bookReader': { id?: number; chapterContent?: string; /** The page (1 the first) to open the chapter at. */ page?: number };
  /** "index": the initially selected ranking tab, 0 when absent. */
  '/bookRanking': { index?: number } | undefined;
  /** Accepted and ignored. */
  '/bookTimeUpdate': Record<string, unknown> | undefined;
  '/bookMoreList': { moduleType?: number };
  '/recipeDetail': { id?: number };
  '/recipeSearch': { categoryId?: number };
  '/ugcDetail': { id?: number; tabType?: string };
  '/imageGallery': { initialPage?: number; imageList?: string[]; type?: number; imageType?: number };
  '/web': { title?: string; url?: string };
  '/h5Gateway': { url?: string; orderId?: number };
  '/abouts': undefined;
}

export type RouteName = keyof RouteArgsTable;

export type RouteArgs<N extends RouteName> = RouteArgsTable[N];

/** The route names in table order. */
export const routeNames = [
  '/launch',
  '/systemError',
  '/privacy',
  '/splash',
  '/search',
  '/login',
  '/register',
  '/changePassword',
  '/vipHome',
  '/recipeHome',
  '/report',
  '/blackList',
  '/reportSuccess',
  '/bookDetail',
  '/bookReader',
  '/bookRanking',
  '/bookTimeUpdate',
  '/bookMoreList',
  '/recipeDetail',
  '/recipeSearch',
  '/ugcDetail',
  '/imageGallery',
  '/web',
  '/h5Gateway',
  '/abouts',
] as const satisfies readonly RouteName[];

// Fails to compile when a name of the table is missing from the list above.
const _everyNameListed: Exclude<RouteName, (typeof routeNames)[number]> extends never ? true : never = true;

/** Development builds only: the route table registers these under `__DEV_ROUTES__`. */
export const devRouteNames = {
  devKit: '/devKit',
} as const;

/** Route strings from server data may also name these two; they are actions, not pages. */
export const intentRouteNames = {
  deepLink: '/deepLink',
  backRoute: '/backRoute',
} as const;

/** The book id a "/bookDetail" page shows: "id" when given, else the record's own id. */
export function bookDetailIdOf(args: Record<string, unknown> | undefined): number | undefined {
  const id = args?.id;
  if (typeof id === 'number') return id;
  const book = args?.bookDetail;
  if (typeof book === 'object' && book !== null) {
    const bookId = (book as RoutedBook).id;
    if (typeof bookId === 'number') return bookId;
  }
  return undefined;
}
