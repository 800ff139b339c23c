import { createContext, use } from 'react';
import { BasePageManagerList2, type ListScrollMetrics } from '../../../kit/page_state_manager/base-page-manager-list2';
import { PageLoadDataAction, type PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { createStore } from '../../../kit/utils/store';
import { BlackListManager } from '../../../manager/black-list-manager';
import type { RecipeListBean } from '../../bean/recipe-list-bean';
import type { UgcContentBean } from '../../bean/ugc-content-bean';
import { RecipeRepository } from '../../data/repository/recipe-repository';

/** The meal categories of the recipe host, as the head offers them. */
export const RECIPE_MEALS = [
  { id: 1, name: '早餐' },
  { id: 2, name: '午餐' },
  { id: 3, name: '晚餐' },
  { id: 4, name: '加餐' },
  { id: 5, name: '轻食外卖' },
] as const;

export type RecipeMeal = (typeof RECIPE_MEALS)[number];

/** The meal that fits the hour: breakfast until 10, lunch until 14, a snack until 17, then dinner. */
export function mealOfHour(hour: number): RecipeMeal {
  const id = hour < 10 ? 1 : hour < 14 ? 2 : hour < 17 ? 4 : 3;
  return RECIPE_MEALS.find((m) => m.id === id) ?? RECIPE_MEALS[0];
}

/** Past this scroll offset (design units) the home's top bar turns white. */
export const HOME_BAR_SWITCH = 150;
export const MAY_LIKE_SIZE = 6;
export const POSTS_SIZE = 10;

/**
 * The recipe home's data: the recipe list (every recipe, 20 a page, the page-state faces follow its first
 * page), the may-like recipes (the meal that fits the hour) and the newest user posts. The two sections load
 * beside the list's first page and keep what they showed when a reload fails.
 */
export class RecipeHomeController extends BasePageManagerList2<RecipeListBean> {
  readonly mayLike = createStore<readonly RecipeListBean[]>([]);
  readonly posts = createStore<readonly UgcContentBean[]>([]);
  readonly transparentBar = createStore(true);
  readonly meal: RecipeMeal;

  constructor(now: Date = new Date()) {
    super({
      getRequestListFuture: (params) => RecipeRepository.search(params),
      isUseExternalScroll: () => true,
      isListSliver: () => true,
    });
    this.meal = mealOfHour(now.getHours());
  }

  override onRequestData(action: PageLoadDataAction): Promise<PageManagerLoadState> {
    if (action !== PageLoadDataAction.loadMore) this.loadSections();
    return super.onRequestData(action);
  }

  private loadSections(): void {
    RecipeRepository.search({ page: 1, page_size: MAY_LIKE_SIZE, category_id: this.meal.id }).then(
      (page) => this.mayLike.set(page.dataList ?? []),
      () => undefined,
    );
    this.loadPosts();
  }

  private loadPosts(): void {
    RecipeRepository.getUgcList({ page: 1, page_size: POSTS_SIZE }).then(
      (page) => this.posts.set(page.dataList ?? []),
      () => undefined,
    );
  }

  /** While the home is shown: a block or "移出" elsewhere lists the posts again (the repository leaves out blocked authors). */
  watchBlockList(): () => void {
    return BlackListManager.onChange(() => this.loadPosts());
  }

  /** The content scrolled: the bar's colour, and the next page when the end comes near. */
  onScroll(metrics: ListScrollMetrics, unitPx: number): void {
    const transparent = metrics.pixels <= HOME_BAR_SWITCH * unitPx;
    if (transparent !== this.transparentBar.get()) this.transparentBar.set(transparent);
    // the end of the content, however it was reached (a fling lands right at the end)
    this.onScrollEnd(metrics);
  }
}

/** Where the home's sections find the controller the page registered before building them. */
export const RecipeHomeControllerContext = createContext<RecipeHomeController | null>(null);

export function useRecipeHomeController(): RecipeHomeController {
  const controller = use(RecipeHomeControllerContext);
  if (controller === null) throw new Error('RecipeHomeController is not registered: build the sections inside RecipeHomePage');
  return controller;
}
