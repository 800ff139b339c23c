/*
 * Assembles the recipe home page around one controller, which is shared with the sections through
 * a context. The sections sit in a scrolling element inside a pull-to-refresh wrapper, and its
 * scroll position is reported to the controller. The bar stands outside the part built by
 * buildPageManager, so it stays in place whichever face is showing.
 */
import { useEffect, useRef } from 'react';
import { RefreshPageWidget } from '../../../kit/page_state_manager/RefreshPageWidget';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { designUnitPx } from '../../../kit/views/design-units';
import { Iconfont, IconfontCode } from '../../../kit/views/Iconfont';
import { useStore } from '../../../kit/utils/store';
import { IntentManager } from '../../../manager/intent-manager';
import { HomeTitle } from './components/HomeTitle';
import { RecipeHomeHead } from './components/RecipeHomeHead';
import { RecipeList } from './components/RecipeList';
import { RecipeMayLike } from './components/RecipeMayLike';
import { RecipeHomeController, RecipeHomeControllerContext } from './recipe-home-controller';
import styles from './RecipeHomePage.module.css';

/** The entry of the recipe face: head, may-like recipes and every recipe, under a bar with the search box. */
export function RecipeHomePage() {
  const { manager, buildPageManager } = usePageController(() => new RecipeHomeController());
  // One ref serves both the refresh wrapper and the scrolling element, so the wrapper is given the
  // very element that scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  // watchBlockList returns its own stop function, which the effect hands to React as cleanup. The
  // watch therefore ends when the page unmounts; without that return it would outlive the page.
  useEffect(() => manager.watchBlockList(), [manager]);
  return (
    <RecipeHomeControllerContext value={manager}>
      <div className={styles.page}>
        {buildPageManager(() => (
          <RefreshPageWidget controller={manager.refreshController} onRefresh={() => manager.onPullRefresh()} scrollRef={scrollRef} className={styles.refresh}>
            <div
              ref={scrollRef}
              className={styles.scroll}
              data-testid="recipe-home-scroll"
              onScroll={(e) => {
                const el = e.currentTarget;
                // The farthest scroll position is the content height less the visible height: 2000
                // pixels of content in an 800 pixel view give 1200. The floor of 0 keeps the
                // extent from going negative.
                manager.onScroll({ pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) }, designUnitPx());
              }}
            >
              <RecipeHomeHead />
              <RecipeMayLike />
              <HomeTitle title="营养师精选菜谱" subtitle="由明星营养师团队定时更新" />
              <RecipeList />
            </div>
          </RefreshPageWidget>
        ))}
        <RecipeHomeBar controller={manager} />
      </div>
    </RecipeHomeControllerContext>
  );
}

/**
 * Takes the controller as a prop and subscribes to its flag itself, so a colour change is handled
 * in the bar. The search box opens the search page without a meal, unlike the shortcuts in the
 * head.
 */
function RecipeHomeBar({ controller }: { controller: RecipeHomeController }) {
  const transparent = useStore(controller.transparentBar);
  return (
    <header className={`${styles.bar} ${transparent ? '' : styles.barWhite}`} data-testid="recipe-home-bar" data-transparent={transparent}>
      <h1 className={styles.barTitle}>减脂菜谱</h1>
      <button type="button" className={styles.searchBox} onClick={() => void IntentManager.toRecipeSearchPage()}>
        <Iconfont codePoint={IconfontCode.search} size={16} color="#757575" />
        <span className={styles.searchHint}>想吃什么 就搜什么</span>
      </button>
    </header>
  );
}
