/*
 * Drives RecipeSearchController on fake timers with a stubbed repository that records the
 * parameters of its requests in `sent`. `opened` brings the controller past its first load and
 * `type` feeds it text, so a case only has to move the clock and compare what was sent or which
 * face the list shows.
 */
import { BaseListDataBean } from '../../../bean/base-list-data-bean';
import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { RecipeListBean } from '../../bean/recipe-list-bean';
import { RecipeRepository } from '../../data/repository/recipe-repository';
import { EMPTY_SEARCH_TOAST, RecipeSearchController, SEARCH_DEBOUNCE_MS } from './recipe-search-controller';

/**
 * Called without ids it gives a count of 0 and an empty list, the answer of a search that finds
 * nothing.
 */
const recipes = (...ids: number[]) => new BaseListDataBean({ count: ids.length, dataList: ids.map((id) => new RecipeListBean({ id })) });

let sent: Record<string, unknown>[];

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  // The stub reads the variable `sent` at call time, so a test can assign a new array to drop the
  // opening request and still see later ones.
  vi.spyOn(RecipeRepository, 'search').mockImplementation((params) => {
    sent.push(params);
    return Promise.resolve(recipes(1, 2, 3));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened(categoryId?: number) {
  const controller = new RecipeSearchController(categoryId);
  // Read before `initState` starts the load, since the face may have changed by the time the
  // answer is in.
  const firstFace = controller.list.getPageManagerInitState();
  controller.list.initState();
  await vi.runAllTimersAsync();
  return { controller, firstFace };
}

/**
 * Waits 100 ms after each text, less than the 300 ms pause, so the next text restarts the timer.
 * On return the clock already stands 100 ms past the last change.
 */
async function type(controller: RecipeSearchController, ...texts: string[]) {
  for (const text of texts) {
    controller.onTextChanged(text);
    await vi.advanceTimersByTimeAsync(100);
  }
}

describe('RecipeSearchController', () => {
  // Without a category `isShowPageManagerLoading` answers false, so the list starts on content;
  // with category 5 it starts on loading.
  it.each([
    ['without arguments', undefined, PageManagerLoadState.content, { page: 1, page_size: 20 }],
    ['with a category', 5, PageManagerLoadState.loading, { page: 1, page_size: 20, category_id: 5 }],
  ])('opened %s: the first face and the first request', async (_name, categoryId, face, request) => {
    const { firstFace } = await opened(categoryId);
    expect(firstFace).toBe(face);
    expect(sent).toEqual([request]);
  });

  it.each([
    ['three characters typed quickly', ['鸡', '鸡胸', '鸡胸肉'], '鸡胸肉'],
    ['a text of blanks only', [' ', '  '], '  '],
    ['a word with blanks around it', [' 汤 '], ' 汤 '],
  ])('%s: one request, 300 ms after the last change, with the text as typed', async (_name, texts, keyword) => {
    const { controller } = await opened(5);
    sent = [];
    await type(controller, ...texts);
    // 100 ms from `type` plus 199 here makes 299, one short of the pause; the next millisecond
    // completes the 300 and sends the request.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 101);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ page: 1, page_size: 20, keywords: keyword, category_id: 5 }]);
  });

  it('the next page keeps the keyword and the category', async () => {
    const { controller } = await opened(3);
    await type(controller, '汤');
    await vi.runAllTimersAsync();
    await controller.list.onLoadMore();
    expect(sent.at(-1)).toEqual({ page: 2, page_size: 20, keywords: '汤', category_id: 3 });
  });

  it('clearing the field toasts and keeps the results on screen', async () => {
    const { controller } = await opened();
    await type(controller, '汤');
    await vi.runAllTimersAsync();
    const shown = controller.list.itemList;
    sent = [];
    await type(controller, '');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(sent).toEqual([]);
    expect(ToastUtils.store.get()?.text).toBe(EMPTY_SEARCH_TOAST);
    // `toBe` compares identity: the list must be the same array as before, not an equal one loaded
    // again.
    expect(controller.list.itemList).toBe(shown);
  });

  it('a search that finds nothing shows the empty face; one that fails, the error face', async () => {
    const { controller } = await opened();
    // The answer set here serves one call only; later calls fall back to the stub from
    // `beforeEach`.
    vi.mocked(RecipeRepository.search).mockResolvedValueOnce(recipes());
    await type(controller, '没有');
    await vi.runAllTimersAsync();
    expect(controller.list.pageState).toBe(PageManagerLoadState.empty);
    vi.mocked(RecipeRepository.search).mockRejectedValueOnce(new Error('down'));
    await type(controller, '坏');
    await vi.runAllTimersAsync();
    expect(controller.list.pageState).toBe(PageManagerLoadState.error);
  });

  it('a pause that runs out after the screen closed searches nothing', async () => {
    const { controller } = await opened();
    sent = [];
    controller.onTextChanged('汤');
    // The pause is still running at this point; `dispose` clears its timer, and `closed` would
    // stop `onSearch` as well.
    controller.dispose();
    await vi.runAllTimersAsync();
    expect(sent).toEqual([]);
  });
});
