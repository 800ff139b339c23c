import { Suspense, useEffect, useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import { RouteErrorBoundary } from '../../kit/navigator/RouteErrorBoundary';
import { reimportable, retryableLazy } from '../../kit/navigator/retryable-lazy';
import { preloadRoutes, whenIdle } from '../../kit/navigator/route-preloader';
import { openStartLink } from '../../manager/start-link';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { useBasePageState } from '../../manager/base-page-state';
import { MainBottomBar } from './components/MainBottomBar';
import { MainHomePage } from './home/MainHomePage';
import { MainPageController, MainPageTag, mainTabItems } from './main-page-controller';
import styles from './MainPage.module.css';

function tabPageOf<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>) {
  return retryableLazy(async () => pick(await load()));
}

// The other tabs load when first shown or once the home tab is idle, so the way to the home tab stays small.
const MainCategoryPage = tabPageOf(reimportable(() => import('./category/MainCategoryPage')), (m) => m.MainCategoryPage);
const MainBookshelfPage = tabPageOf(reimportable(() => import('./bookshelf/MainBookshelfPage')), (m) => m.MainBookshelfPage);
const MainUserPage = tabPageOf(reimportable(() => import('./user/MainUserPage')), (m) => m.MainUserPage);

/** Screens a reader reaches from the main tabs, fetched ahead so a later broken line cannot stop the way there. */
const ROUTES_AHEAD = ['/bookDetail', '/bookReader', '/search'] as const;

// That code comes once the tab's first picture from the service has loaded or failed (our own artwork does not
// count), so it never competes with the first covers; should none settle, it comes after this long all the same.
const AHEAD_AT_LATEST_MS = 4000;

function isServicePicture(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLImageElement)) return false;
  try {
    return !new URL(target.currentSrc || target.src, window.location.href).pathname.startsWith('/assets/');
  } catch {
    return false;
  }
}

/** Fetches the code ahead once the first picture from the service under `root` has settled (or at the latest). */
function usePreloadAheadAfterFirstPicture(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    let cancelIdle: (() => void) | undefined;
    const stop = (): void => {
      el?.removeEventListener('load', onPicture, true);
      el?.removeEventListener('error', onPicture, true);
      clearTimeout(latest);
    };
    const go = (): void => {
      stop();
      cancelIdle ??= whenIdle(preloadAhead);
    };
    // load and error do not bubble, but they pass the picture's ancestors on the way down
    function onPicture(event: Event): void {
      if (isServicePicture(event.target)) go();
    }
    const latest = setTimeout(go, AHEAD_AT_LATEST_MS);
    el?.addEventListener('load', onPicture, true);
    el?.addEventListener('error', onPicture, true);
    return () => {
      stop();
      cancelIdle?.();
    };
  }, [root]);
}

function preloadAhead(): void {
  MainCategoryPage.preload();
  MainBookshelfPage.preload();
  MainUserPage.preload();
  preloadRoutes(ROUTES_AHEAD);
}

function tabPage(tag: MainPageTag, controller: MainPageController): ReactNode {
  switch (tag) {
    case MainPageTag.home:
      return <MainHomePage />;
    case MainPageTag.category:
      return <MainCategoryPage presets={controller.categoryPresets} />;
    case MainPageTag.bookshelf:
      return <MainBookshelfPage />;
    case MainPageTag.user:
      return <MainUserPage />;
    default:
      return null;
  }
}

/** The comics main screen: four tab pages that stay alive under a bottom bar. */
export function MainPage() {
  // Lifecycle reports first: their effects run before the controller starts its work.
  useBasePageState();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const { manager: controller } = usePageController(() => new MainPageController({ navigator, entry }));
  const page = useRef<HTMLDivElement>(null);
  usePreloadAheadAfterFirstPicture(page);
  useEffect(openStartLink, []);

  return (
    <div ref={page} className={styles.page}>
      <div className={styles.pages}>
        {mainTabItems.map((item) => {
          if (!controller.built.has(item.tag)) return null;
          const current = controller.currentIndex === item.tag;
          return (
            <div
              key={item.tag}
              className={styles.tabPage}
              style={current ? undefined : { visibility: 'hidden' }}
              inert={!current}
              aria-hidden={!current || undefined}
              data-tab={item.tag}
            >
              <RouteErrorBoundary name={`tab ${item.tag}`} showBack={false}>
                <Suspense fallback={null}>{tabPage(item.tag, controller)}</Suspense>
              </RouteErrorBoundary>
            </div>
          );
        })}
      </div>
      <MainBottomBar items={mainTabItems} currentIndex={controller.currentIndex} onTap={(index) => controller.onPageChanged(index, true)} />
    </div>
  );
}
