/*
 * Runs RecipeRepository through the client that startLiveClient prepares before each test, instead
 * of answers written in the test itself. The expectations rest on the data behind that client,
 * such as recipe 6 having an unreadable energy and post 1 having three pictures.
 */
import { VimbleHttpException } from '../../../kit/net/http-failures';
import { startLiveClient } from '../../../data/testing/live-client';
import { RecipeRepository } from './recipe-repository';

beforeEach(async () => {
  await startLiveClient();
});

describe('the recipe host through the real client', () => {
  it('pages the search to its end, which the paged lists read as "无效页面"', async () => {
    const first = await RecipeRepository.search({ page: 1, page_size: 20 });
    const total = first.count ?? 0;
    expect(total).toBeGreaterThan(20);
    const last = Math.ceil(total / 20);
    const lastPage = await RecipeRepository.search({ page: last, page_size: 20 });
    // The last page holds what the full pages leave over: a total of 45 gives 3 pages and 45 - 2 *
    // 20 = 5 entries.
    expect(lastPage.dataList?.length).toBe(total - (last - 1) * 20);
    // The catch turns the failure into a value that can be inspected; if the request succeeded,
    // end would be a page and the next check would fail.
    const end = await RecipeRepository.search({ page: last + 1, page_size: 20 }).catch((e: unknown) => e);
    expect(end).toBeInstanceOf(VimbleHttpException);
    expect(end).toMatchObject({ message: '无效页面', code: 'fail' });
  });

  it('reads a recipe whose energy is not a number, with the rest of it', async () => {
    const recipe = await RecipeRepository.getRecipeDetails(6);
    expect(recipe.totalQuantityHeat).toBeUndefined();
    expect(recipe.name).toBeTruthy();
    expect(recipe.step?.length).toBeGreaterThan(0);
    const [entry] = (await RecipeRepository.search({ page: 1, page_size: 1 })).dataList ?? [];
    expect(entry?.totalQuantityHeat).toMatch(/^\d+$/);
  });

  it('reads posts, cards and a report', async () => {
    const post = await RecipeRepository.getUgcDetails(1);
    expect(post.base?.user?.uName).toBeTruthy();
    expect(post.imageUrls().length).toBe(3);
    const posts = await RecipeRepository.getUgcList({ page: 1, page_size: 20 });
    // Holds only while all posts fit on one page of 20 and no author is blocked.
    expect(posts.dataList?.length).toBe(posts.count);
    expect((await RecipeRepository.getRecipeDetailsResource(2)).length).toBe(2);
    await expect(RecipeRepository.postReportContent({ content: '测试', type: 'weapp_group_unify', tid: '752272', post_id: 1, author_id: 1 })).resolves.toBe(true);
    await expect(RecipeRepository.getRecipeDetails(0)).rejects.toBeInstanceOf(VimbleHttpException);
  });
});
