import type { BookInfoBean } from '../bean/book-info-bean';
import { appNavigator, type RouteEntry } from '../kit/navigator/navigator';
import { LoggerX } from '../kit/utils/logger-x';
import { parseDoubleText, parseIntText } from '../kit/utils/number-text';
import { ProviderXManager } from '../models/provider-x-manager';
import { dialogOptions, type DialogArgs, type DialogName, type DialogResult } from '../routes/dialog-names';
import { isRouteName, routeTextArgNames } from '../routes/route-args';
import { intentRouteNames, type RouteArgs, type RouteName } from '../routes/route-names';
import { getAppPlatform } from '../platform/app/app-platform';

export type RouteIntentValue = number | boolean | string;

function push<N extends RouteName>(name: N, args?: RouteArgs<N>): Promise<unknown> {
  return appNavigator.push(name, args as Record<string, unknown> | undefined);
}

/** Keeps only the keys that have a value, so an absent argument is absent from the map. */
function present<T extends Record<string, unknown>>(map: T): T {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined)) as T;
}

/** A query value in the order of tests: decimal integer, floating-point number, boolean, else text. */
export function typedQueryValue(text: string): RouteIntentValue {
  const number = parseIntText(text) ?? parseDoubleText(text);
  if (number !== undefined) return number;
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Path and query of a URI reference; a malformed escape throws. The last value of a repeated key wins. */
export function parseRouteString(routeString: string): { path: string; query: Map<string, string> } {
  const withoutFragment = routeString.split('#', 1)[0] ?? '';
  const q = withoutFragment.indexOf('?');
  let path = q >= 0 ? withoutFragment.slice(0, q) : withoutFragment;
  const queryText = q >= 0 ? withoutFragment.slice(q + 1) : '';
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) path = new URL(withoutFragment).pathname;
  const query = new Map<string, string>();
  for (const part of queryText.split('&')) {
    if (part.length === 0) continue;
    const eq = part.indexOf('=');
    if (eq < 0) query.set(decodeQueryComponent(part), '');
    else if (eq > 0) query.set(decodeQueryComponent(part.slice(0, eq)), decodeQueryComponent(part.slice(eq + 1)));
  }
  return { path, query };
}

// Only web addresses and the payment app's own schemes leave the app: any other scheme (intent:, content:,
// chrome:, view-source:, ...) would reach whatever the system's opener does with it.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'alipays:', 'alipay:']);

function absoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function fail(error: unknown): Promise<never> {
  LoggerX.e('onRouteIntentMapError' + String(error));
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

/** Every navigation of the app's screens goes through here; screens never name routes themselves. */
export const IntentManager = {
  toLoginPage: () => push('/login'),
  toRegisterPage: () => push('/register'),
  toChangePasswordPage: () => push('/changePassword'),
  toSearchPage: () => push('/search'),
  toBookRankingPage: () => push('/bookRanking'),
  toBookTimeUpdatePage: () => push('/bookTimeUpdate'),
  toVipHomePage: () => push('/vipHome'),
  /** The sign-in screen that stood in for the VIP page gives way to it once the user has signed in. */
  replaceWithVipHomePage: () => appNavigator.pushReplacement('/vipHome'),
  /** Signed out, "/vipHome" shows the sign-in screen under its own name. */
  isVipHomeRoute: (name: string | undefined): boolean => name === '/vipHome',
  toMainPage: () => push('/launch'),

  /** The splash screen closes itself and opens "/launch" in its place. */
  replaceWithMainPage(splash?: RouteEntry): Promise<unknown> {
    if (splash === undefined || appNavigator.top === splash) return appNavigator.pushReplacement('/launch');
    appNavigator.removeRoute(splash);
    return push('/launch');
  },

  /** The splash screen, after the consent of a first start. */
  toSplashPage: () => push('/splash'),

  /** The route carries the book's id only ("id" when given, else the record's): the page loads the book itself. */
  toBookDetailPage(book: BookInfoBean | undefined, id?: number): Promise<unknown> {
    return push('/bookDetail', present({ id: id ?? book?.id }));
  },

  /** The route carries the chapter's id only: the reader loads the chapter (and its content) itself. */
  toBookReaderPage(_chapterContent: string | undefined, chapterId: number | undefined, page?: number): Promise<unknown> {
    return push('/bookReader', present({ id: chapterId, page }));
  },

  toBookMoreListPage(moduleType: number): Promise<unknown> {
    return push('/bookMoreList', { moduleType });
  },

  toWebViewPage(title: string, url: string): Promise<unknown> {
    return push('/web', { title, url });
  },

  toH5GatewayPage(orderId: number | undefined, url: string): Promise<unknown> {
    return push('/h5Gateway', present({ url, orderId }));
  },

  /** The report form; given a post, the report names the post and its author. */
  toReportPage(ugcId?: number, authorId?: number): Promise<unknown> {
    const args = present({ ugcId, authorId });
    return push('/report', Object.keys(args).length > 0 ? args : undefined);
  },

  toReportSuccessPage: () => push('/reportSuccess'),

  /** From a post held back because its author is blocked; server route strings may also name it. */
  toBlackListPage: () => push('/blackList'),

  toRecipeHomePage: () => push('/recipeHome'),
  toAboutsPage: () => push('/abouts'),

  /** The recipe search, within one meal category when one is given. */
  toRecipeSearchPage(categoryId?: number): Promise<unknown> {
    return push('/recipeSearch', categoryId === undefined ? undefined : { categoryId });
  },

  toRecipeDetailPage(id: number | undefined): Promise<unknown> {
    return push('/recipeDetail', present({ id }));
  },

  toUgcDetailPage(id: number | undefined, tabType?: string): Promise<unknown> {
    return push('/ugcDetail', present({ id, tabType }));
  },

  toImageGalleryPage(initialPage: number, imageList: string[]): Promise<unknown> {
    return push('/imageGallery', { initialPage, imageList, type: 0, imageType: 0 });
  },

  /** Opens a shared dialog of `src/dialog/` by name; settles with the value it closes with. */
  showDialog<N extends DialogName>(name: N, args: DialogArgs<N>): Promise<DialogResult<N> | undefined> {
    const { kind, barrierDismissible } = dialogOptions[name];
    return appNavigator.openNamedPopup<DialogResult<N>>(kind, name, args as Record<string, unknown>, barrierDismissible);
  },

  /** A route string from server data: path plus typed query values, plus "originalRouter". */
  toRouterPath(routeString: string | null | undefined): Promise<unknown> {
    if (routeString === null || routeString === undefined || routeString.length === 0) return Promise.resolve();
    let path: string;
    const args: Record<string, unknown> = {};
    try {
      const parsed = parseRouteString(routeString);
      path = parsed.path;
      // The route's text arguments (and a title anywhere) keep the text as written: "3.0" stays "3.0".
      const name = path.startsWith('/') ? path : `/${path}`;
      const texts = new Set<string>(['title', ...(isRouteName(name) ? (routeTextArgNames[name] ?? []) : [])]);
      for (const [key, value] of parsed.query) args[key] = texts.has(key) ? value : typedQueryValue(value);
      args.originalRouter = routeString;
    } catch (error) {
      return fail(error);
    }
    return IntentManager.onRouteIntentMap(path, args);
  },

  /** Opens a named route with its map; errors are logged and returned, nothing is pushed then. */
  onRouteIntentMap(routeName: string, argumentMap: Record<string, unknown> = {}): Promise<unknown> {
    try {
      if (routeName.length === 0 || routeName === '/') return Promise.resolve();
      const args = { ...argumentMap };
      if ('title' in args) args.title = String(args.title);
      const name = routeName.startsWith('/') ? routeName : `/${routeName}`;
      const isLogin = args.isLogin ?? 0;
      if (typeof isLogin !== 'number' || !Number.isInteger(isLogin)) {
        throw new TypeError(`"isLogin" must be an integer, got ${JSON.stringify(isLogin)}`);
      }
      if (isLogin === 1 && !ProviderXManager.userModel.isLogin) {
        void IntentManager.toLoginPage();
        return Promise.resolve();
      }
      if (name === intentRouteNames.deepLink) {
        const path = args.path;
        if (path !== undefined && path !== null && typeof path !== 'string') {
          throw new TypeError(`"path" must be a text, got ${JSON.stringify(path)}`);
        }
        return IntentManager.onRouterDeepLink(path ?? undefined).catch(fail);
      }
      if (name === intentRouteNames.backRoute) {
        appNavigator.pop();
        return Promise.resolve();
      }
      void appNavigator.push(name, args);
      return Promise.resolve();
    } catch (error) {
      return fail(error);
    }
  },

  /** Hands the address to the system (browser or another app); false from the platform is "Invalid route". */
  async onRouterDeepLink(address: string | null | undefined): Promise<boolean> {
    try {
      const url = absoluteUrl(address ?? '');
      if (url === null || !ALLOWED_SCHEMES.has(url.protocol)) throw new Error('Invalid route');
      const opened = await getAppPlatform().openUrl(url.href);
      if (!opened) throw new Error('Invalid route');
      return true;
    } catch (error) {
      LoggerX.e('onRouterDeepLinkError' + String(error));
      throw error;
    }
  },
};
