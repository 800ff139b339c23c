/*
 * Checks RecipeRepository against a fake host that records requests and gives prepared answers.
 * One half looks at what is sent (path, query, body), the other at what callers get back: records,
 * errors, or the plain true and false of a report. The tests set an answer for a route first, then
 * call the repository, then inspect host.requests or the result.
 */
import { VimbleHttpException } from '../../../kit/net/http-failures';
import { GlobalLoading } from '../../../kit/utils/global-loading';
import { SpManager } from '../../../data/preferences/sp-manager';
import { FakeMainHost } from '../../../data/testing/fake-main-host';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { RecipeRepository } from './recipe-repository';

let host: FakeMainHost;

// A new host for each test keeps recorded requests and answers from carrying over, which matters
// because the tests read the first recorded request.
beforeEach(() => {
  host = new FakeMainHost().install();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Both helpers build the host's envelope. In it code tells success from failure, and data is the
 * part the repository passes to the readers.
 */
const recipeOk = (data: unknown) => ({ body: { code: 200, msg: 'success', data } });
const recipeFail = (msg: string) => ({ body: { code: 500, msg, data: null } });

describe('requests as the recipe host takes them', () => {
  it.each([
    ['getRecipeDetails', () => RecipeRepository.getRecipeDetails(12), 'POST /member/SuperRecipe/getSuperRecipeDetail2', { super_recipe_id: '12' }, undefined],
    ['search', () => RecipeRepository.search({ page: 2, page_size: 20, keywords: ' 鸡 ' }), 'POST /member/SuperRecipe/getSuperRecipeSearch', {}, { page: 2, page_size: 20, keywords: ' 鸡 ' }],
    ['getRecipeDetailsResource', () => RecipeRepository.getRecipeDetailsResource(5), 'POST /member/ResourceLocation/getShowResourceLocationNew', {}, { lab_ids: 5, position_type: 14, resource_type: 2 }],
    ['getUgcDetails', () => RecipeRepository.getUgcDetails(44), 'POST /api/v2/Ugc/getUgcDetail', { tab_type: 'weapp_group_unify', id: '44' }, undefined],
  ] as const)('%s', async (_name, run, route, query, body) => {
    // The card request insists on an array and the others on a map, so the empty answer has to fit
    // the route or run() would fail before the request is inspected.
    host.answer(route, recipeOk(route.includes('Resource') ? [] : {}));
    await run();
    const [request] = host.requests;
    expect(`${request?.method} ${request?.path}`).toBe(route);
    // Numbers arrive as text in the query, so the id 12 is expected as "12", while numbers in a
    // body stay numbers. The keywords in the search row keep their spaces, which shows that the
    // repository does not trim them.
    expect(Object.fromEntries(request?.query ?? [])).toEqual(query);
    expect(request?.body).toEqual(body);
  });

  it('reads each answer into its records', async () => {
    host
      .answer('POST /member/SuperRecipe/getSuperRecipeDetail2', recipeOk({ id: 12, total_quantity_heat: '412.0', step: [null, 'a', 'b'] }))
      .answer('POST /member/SuperRecipe/getSuperRecipeSearch', recipeOk({ total: 2, data: [{ id: 1, total_quantity_heat: 350.9 }, 7] }))
      .answer('POST /member/ResourceLocation/getShowResourceLocationNew', recipeOk([{ id: 3, title: '卡片' }]))
      .answer('POST /api/v2/Ugc/getUgcDetail', recipeOk({ base: { user: { u_name: '小雨' } } }));
    expect(await RecipeRepository.getRecipeDetails(12)).toMatchObject({ id: 12, totalQuantityHeat: '412', step: ['a', 'b'] });
    const page = await RecipeRepository.search({ page: 1, page_size: 20 });
    expect(page.count).toBe(2);
    // The entry 7 is no object and is left out, yet count above stays at the host's total of 2.
    expect(page.dataList?.map((r) => r.totalQuantityHeat)).toEqual(['350']);
    expect((await RecipeRepository.getRecipeDetailsResource(12)).map((c) => c.title)).toEqual(['卡片']);
    expect((await RecipeRepository.getUgcDetails(1)).base?.user?.uName).toBe('小雨');
  });

  // The two failures arise at different stages: the envelope error is raised before any record is
  // read, while the array passes the envelope check and is refused by the reader.
  it.each([
    ['an envelope error', recipeFail('菜谱不存在'), VimbleHttpException],
    ['a data member that is not a map', recipeOk([1]), TypeError],
  ])('getRecipeDetails fails on %s', async (_name, answer, kind) => {
    host.answer('POST /member/SuperRecipe/getSuperRecipeDetail2', answer);
    await expect(RecipeRepository.getRecipeDetails(1)).rejects.toBeInstanceOf(kind);
  });

  // An object would have no map method to call, so the repository checks for an array first and
  // throws its own TypeError.
  it('promotion cards fail on a data member that is not a list', async () => {
    host.answer('POST /member/ResourceLocation/getShowResourceLocationNew', recipeOk({ id: 1 }));
    await expect(RecipeRepository.getRecipeDetailsResource(1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('postReportContent', () => {
  const params = { content: '广告太多', type: 'weapp_group_unify', tid: '752272', reportType: '广告' };

  it('sends the map as the query of a GET and answers true once the host took it', async () => {
    let showingWhileSent = false;
    host.answer('GET /member/AppCamp/saveTipoff', () => {
      // The overlay has to be sampled while the request is under way, because it is gone once the
      // call returns. The variable starts as false, so the test also fails if this answer never
      // runs.
      showingWhileSent = GlobalLoading.isShowing;
      return Promise.resolve(new Response(JSON.stringify({ code: 200, msg: '举报成功', data: null })));
    });
    await expect(RecipeRepository.postReportContent(params)).resolves.toBe(true);
    expect(Object.fromEntries(host.requests[0]?.query ?? [])).toEqual(params);
    expect(host.requests[0]?.body).toBeUndefined();
    expect(showingWhileSent).toBe(true);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  // One row fails with an answered error code, the other with a rejected fetch; both must end in
  // false, with the loading overlay taken down again.
  it.each([
    ['the host answers with an error', () => Promise.resolve(new Response(JSON.stringify({ code: 429, msg: '操作过于频繁', data: null })))],
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false, without failing, when %s', async (_name, answer) => {
    host.answer('GET /member/AppCamp/saveTipoff', answer);
    await expect(RecipeRepository.postReportContent(params)).resolves.toBe(false);
    expect(GlobalLoading.isShowing).toBe(false);
  });
});

describe('getUgcList', () => {
  it('leaves out the posts of blocked authors and shows them again once the author is removed', async () => {
    // A fresh store in memory is set before the first block is saved, so the test starts without
    // blocked authors.
    setPreferenceStore(new MemoryPreferenceStore());
    const post = (id: number, author?: number) => ({ detail: { id }, base: author === undefined ? {} : { user: { unify_id: author } } });
    // Posts 1 and 4 belong to author 10, post 2 to author 20, and post 3 has no author. Blocking
    // 10 leaves 2 and 3, so a post whose author is unknown stays visible.
    host.answer('POST /api/v2/Ugc/getUgcList', recipeOk({ total: 4, data: [post(1, 10), post(2, 20), post(3), post(4, 10)] }));
    const ids = async () => ((await RecipeRepository.getUgcList({ page: 1, page_size: 10 })).dataList ?? []).map((p) => p.detail?.id);

    await SpManager.saveBlackUser({ unify_id: 10, u_name: '甲' });
    expect(await ids()).toEqual([2, 3]);
    // Saving an empty list lifts the block. Since ids() asks for the page again, all four posts
    // return, which shows that the filter looks at the current list on each call.
    await SpManager.saveBlackUserList([]);
    expect(await ids()).toEqual([1, 2, 3, 4]);
  });
});
