/*
 * Exercises the home controller with the repository's search and post list replaced by spies. Most
 * cases stub the answers, open a controller through a shared helper and then read its stores, list
 * and page state. The helper waits for the sections as well as the main load, because they fill
 * stores of their own.
 */
import { BaseListDataBean } from '../../../bean/base-list-data-bean';
import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { RecipeListBean } from '../../bean/recipe-list-bean';
import { UgcContentBean } from '../../bean/ugc-content-bean';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { RecipeRepository } from '../../data/repository/recipe-repository';
import { mealOfHour, RecipeHomeController } from './recipe-home-controller';

const page = <T,>(items: T[]) => new BaseListDataBean<T>({ count: items.length, dataList: items });
/**
 * Builds a page of n recipes with consecutive ids: recipes(100, 6) holds 100 to 105.
 */
const recipes = (from: number, n: number) => page(Array.from({ length: n }, (_, i) => new RecipeListBean({ id: from + i })));

afterEach(() => vi.restoreAllMocks());

/**
 * The paged list and the may-like recipes both go through search, so the stub tells them apart by
 * category_id: without one the test's own answer is used, with one six fixed recipes come back.
 * This lets a case fail or empty the list while the sections still arrive. The stub must be set
 * before a controller is opened.
 */
function stubHost(list: (params: Record<string, unknown>) => Promise<BaseListDataBean<RecipeListBean>>, posts = () => Promise.resolve(page([new UgcContentBean()]))) {
  const search = vi.spyOn(RecipeRepository, 'search').mockImplementation((params) => (params.category_id === undefined ? list(params) : Promise.resolve(recipes(100, 6))));
  vi.spyOn(RecipeRepository, 'getUgcList').mockImplementation(posts);
  return search;
}

/**
 * The clock is passed in, so the suggested meal does not depend on when the tests run; hour 8
 * gives the meal with id 1.
 */
async function opened(at = new Date(2026, 11, 20, 8)) {
  const controller = new RecipeHomeController(at);
  await controller.onLoadData().catch(() => undefined);
  // Passes as soon as either section holds something. It also works after a failed or empty main
  // list, since the sections are filled regardless.
  await vi.waitFor(() => expect(controller.mayLike.get().length + controller.posts.get().length).toBeGreaterThan(0));
  return controller;
}

describe('RecipeHomeController', () => {
  it.each([
    [7, '早餐'],
    [12, '午餐'],
    [15, '加餐'],
    [19, '晚餐'],
  ])('at %i o\'clock suggests %s', (hour, name) => {
    expect(mealOfHour(hour).name).toBe(name);
  });

  it('first load: the list, the may-like recipes of the meal, the posts', async () => {
    const search = stubHost(() => Promise.resolve(recipes(1, 20)));
    const controller = await opened();
    expect(controller.pageState).toBe(PageManagerLoadState.content);
    expect(controller.itemList).toHaveLength(20);
    // The same method serves two requests here: the full list in pages of 20, and six recipes
    // limited to the meal's category.
    expect(search).toHaveBeenCalledWith({ page: 1, page_size: 20 });
    expect(search).toHaveBeenCalledWith({ page: 1, page_size: 6, category_id: 1 });
    expect(controller.mayLike.get()).toHaveLength(6);
    expect(controller.posts.get()).toHaveLength(1);
  });

  it.each([
    ['a failed list', () => Promise.reject(new Error('down')), PageManagerLoadState.error],
    ['an empty list', () => Promise.resolve(recipes(1, 0)), PageManagerLoadState.empty],
  ])('%s shows its face', async (_name, list, face) => {
    stubHost(list);
    const controller = await opened();
    expect(controller.pageState).toBe(face);
  });

  it('pages on to the end the host answers with "无效页面"', async () => {
    const { VimbleHttpException } = await import('../../../kit/net/http-failures');
    // Page 1 brings 20 recipes and page 2 brings 16, hence the 36 below. Page 3 is refused with
    // the message that the controller has to take as the end of the list, not as a failure to
    // report.
    stubHost((params) => (params.page === 3 ? Promise.reject(new VimbleHttpException('无效页面', 'fail')) : Promise.resolve(recipes(Number(params.page) * 100, params.page === 1 ? 20 : 16))));
    const controller = await opened();
    await controller.onLoadMore();
    expect(controller.itemList).toHaveLength(36);
    // The refusal may surface as a rejection; it is swallowed so that the text of the load-more
    // row can be checked.
    await controller.onLoadMore().catch(() => undefined);
    expect(controller.getLoadMoreText()).toBe('没有更多数据了');
  });

  it('turns the bar white past 150 units; a failed reload of the sections keeps them', async () => {
    stubHost(() => Promise.resolve(recipes(1, 5)));
    const controller = await opened();
    // With one pixel a unit, 150 is still within the limit and 151 is the first offset beyond it.
    controller.onScroll({ pixels: 150, maxScrollExtent: 5000 }, 1);
    expect(controller.transparentBar.get()).toBe(true);
    controller.onScroll({ pixels: 151, maxScrollExtent: 5000 }, 1);
    expect(controller.transparentBar.get()).toBe(false);
    // The post list is made to fail after a good first load, so the single post expected at the
    // end can only come from that load.
    vi.mocked(RecipeRepository.getUgcList).mockRejectedValue(new Error('down'));
    await controller.onPullRefresh();
    await Promise.resolve();
    expect(controller.posts.get()).toHaveLength(1);
  });

  it('lists the posts again on each change of the block list while it watches', async () => {
    stubHost(() => Promise.resolve(recipes(1, 5)));
    const controller = await opened();
    const posts = vi.mocked(RecipeRepository.getUgcList);
    const stop = controller.watchBlockList();
    // Counted after the watch has begun, so the calls of the first load do not enter the
    // comparison.
    const before = posts.mock.calls.length;
    EventBusManager.sendAddUserBlackListEvent();
    await vi.waitFor(() => expect(posts.mock.calls.length).toBe(before + 1));
    stop();
    EventBusManager.sendAddUserBlackListEvent();
    // A zero timeout lets promise callbacks already queued run first, so a reload triggered by the
    // second event would have had its chance to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posts.mock.calls.length).toBe(before + 1);
  });
});
