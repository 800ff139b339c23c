import { lazy, type ComponentType, type ReactNode } from 'react';
import { AccountRepository } from '../data/repositories/account-repository';
import type { RouteSettings } from '../kit/navigator/navigator';
import { reimportable, retryableLazy, type RetryableLazy } from '../kit/navigator/retryable-lazy';
import { setRoutePreloader } from '../kit/navigator/route-preloader';
import { isRouteName, readRouteArgs, type PageProps } from '../routes/route-args';
import { devRouteNames, routeNames, type RouteName } from '../routes/route-names';

// Pages written before the props moved to route-args.ts still find them here.
export type { PageProps } from '../routes/route-args';


/** The page of route `N`; a page that reads no arguments fits every route. */
export type PageComponent<N extends RouteName = RouteName> = (props: PageProps<N>) => ReactNode;

/** A page loaded on first use, so the first screen stays small; a load that failed is tried again by a retry. */
export function lazyPage<N extends RouteName, M>(load: () => Promise<M>, pick: (module: M) => PageComponent<N>): RetryableLazy<PageProps<N>> {
  const again = reimportable(load);
  return retryableLazy(async () => pick(await again()) as ComponentType<PageProps<N>>);
}

// The page of unknown names comes on first use too: a start never meets it.
const systemErrorPage = lazyPage(() => import('../pages/system/SystemErrorPage'), (m) => m.SystemErrorPage);

// Two modules, each tried again on its own after a failure.
const launchPage = reimportable(() => import('../pages/launc/LaunchPage'));
const mainPage = reimportable(() => import('../pages/main/MainPage'));

// Routes whose pages are still to be built. Each becomes one line of the form
// '/search': lazyPage(() => import('../pages/search/SearchPage'), (m) => m.SearchPage),
const pendingRoutes = {
  '/launch': lazyPage(
    async () => Promise.all([await launchPage(), await mainPage()]),
    ([launch, main]) => {
      const LaunchRoute = () => <launch.LaunchPage mainPage={main.MainPage} />;
      return LaunchRoute;
    },
  ),
  '/privacy': lazyPage(() => import('../pages/splash/PrivacyPage'), (m) => m.PrivacyPage),
  '/splash': lazyPage(() => import('../pages/splash/SplashPage'), (m) => m.SplashPage),
  '/search': lazyPage(() => import('../pages/search/SearchPage'), (m) => m.SearchPage),
  '/login': lazyPage(() => import('../pages/login/LoginPage'), (m) => m.LoginPage),
  '/register': lazyPage(() => import('../pages/login/RegisterPage'), (m) => m.RegisterPage),
  '/changePassword': lazyPage(() => import('../pages/login/ChangePasswordPage'), (m) => m.ChangePasswordPage),
  '/vipHome': lazyPage(() => import('../pages/vip/VipHomePage'), (m) => m.VipHomePage),
  '/recipeHome': lazyPage(() => import('../vest/recipe/home/RecipeHomePage'), (m) => m.RecipeHomePage),
  '/report': lazyPage(() => import('../vest/user/ReportPage'), (m) => m.ReportPage),
  '/blackList': lazyPage(() => import('../vest/user/BlackListPage'), (m) => m.BlackListPage),
  '/reportSuccess': lazyPage(() => import('../vest/user/ReportSuccessPage'), (m) => m.ReportSuccessPage),
  '/bookDetail': lazyPage(() => import('../pages/book/detail/BookDetailPage'), (m) => m.BookDetailPage),
  '/bookReader': lazyPage(() => import('../pages/book/reader/BookReaderPage'), (m) => m.BookReaderPage),
  '/bookRanking': lazyPage(() => import('../pages/book_list/BookRankingPage'), (m) => m.BookRankingPage),
  '/bookTimeUpdate': lazyPage(() => import('../pages/book_list/BookUpdateTimePage'), (m) => m.BookUpdateTimePage),
  '/bookMoreList': lazyPage(() => import('../pages/book_list/BookMoreListPage'), (m) => m.BookMoreListPage),
  '/recipeDetail': lazyPage(() => import('../vest/recipe/details/RecipeDetailsPage'), (m) => m.RecipeDetailsPage),
  '/recipeSearch': lazyPage(() => import('../vest/recipe/search/RecipeSearchPage'), (m) => m.RecipeSearchPage),
  '/ugcDetail': lazyPage(() => import('../vest/ugc/UgcDetailsPage'), (m) => m.UgcDetailsPage),
  '/imageGallery': lazyPage(() => import('../pages/image/ImageGalleryPage'), (m) => m.ImageGalleryPage),
  '/web': lazyPage(() => import('../pages/webview/WebViewPage'), (m) => m.WebViewPage),
  '/h5Gateway': lazyPage(() => import('../pages/webview/H5GatewayPage'), (m) => m.H5GatewayPage),
  '/abouts': lazyPage(() => import('../vest/recipe/about/AboutsPage'), (m) => m.AboutsPage),
} satisfies { [N in Exclude<RouteName, '/systemError'>]: PageComponent<N> & RetryableLazy<PageProps<N>> };

// Absent from production builds: the define turns this into an empty object and the import disappears.
const devRoutes: Record<string, (props: object) => ReactNode> = __DEV_ROUTES__
  ? { [devRouteNames.devKit]: lazy(async () => ({ default: (await import('../pages/dev/DevKitPage')).DevKitPage })) }
  : {};

// In the order of the route table.
// Each page takes its own route's props; the route generation below hands them over by name.
const routes: Readonly<Record<string, (props: { arguments?: never }) => ReactNode>> = {
  ...Object.fromEntries(routeNames.map((name) => [name, name === '/systemError' ? systemErrorPage : pendingRoutes[name]])),
  ...devRoutes,
};

export const AppRouter = {
  routes,

  /** Loads the code of these screens ahead of their first use (a later broken line then cannot stop them). */
  preload(names: readonly string[]): void {
    for (const name of names) if (Object.hasOwn(pendingRoutes, name)) pendingRoutes[name as keyof typeof pendingRoutes].preload();
  },

  /** The page a route request shows; the entry keeps the requested settings unchanged. */
  onGenerateRoute(settings: RouteSettings): ReactNode {
    let name = settings.name.length > 0 ? settings.name : '/systemError';
    if (name === '/vipHome' && !AccountRepository.isLogin) name = '/login';
    const unknown = routes['/systemError'] ?? systemErrorPage;
    const Page = (Object.hasOwn(routes, name) ? (routes[name] ?? unknown) : unknown) as ComponentType<{ arguments?: unknown }>;
    // Each page gets its arguments through its route's checking reader; the entry keeps them as requested.
    const args = isRouteName(name) ? readRouteArgs(name, settings.arguments) : settings.arguments;
    return args === undefined ? <Page /> : <Page arguments={args} />;
  },
};

setRoutePreloader((names) => AppRouter.preload(names));
