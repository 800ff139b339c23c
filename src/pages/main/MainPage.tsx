import { lazy, Suspense, type ReactNode } from 'react';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { useBasePageState } from '../../manager/base-page-state';
import { MainBottomBar } from './components/MainBottomBar';
import { MainHomePage } from './home/MainHomePage';
import { MainPageController, MainPageTag, mainTabItems } from './main-page-controller';
import styles from './MainPage.module.css';

// The other tabs load when first shown, so the way to the home tab stays small.
const MainCategoryPage = lazy(() => import('./category/MainCategoryPage').then((m) => ({ default: m.MainCategoryPage })));
const MainBookshelfPage = lazy(() => import('./bookshelf/MainBookshelfPage').then((m) => ({ default: m.MainBookshelfPage })));
const MainUserPage = lazy(() => import('./user/MainUserPage').then((m) => ({ default: m.MainUserPage })));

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

  return (
    <div className={styles.page}>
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
              <Suspense fallback={null}>{tabPage(item.tag, controller)}</Suspense>
            </div>
          );
        })}
      </div>
      <MainBottomBar items={mainTabItems} currentIndex={controller.currentIndex} onTap={(index) => controller.onPageChanged(index, true)} />
    </div>
  );
}
