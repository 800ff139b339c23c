/*
 * Drives the paged list controller without a DOM, against a fake request hook that hands out
 * scripted answers in order. Most tests build a list with its answers, play user steps on it and
 * then compare the pages requested, the rows kept, the page face and the end-of-list row. Triggers
 * that return no promise are followed by a short wait, so their request has finished before
 * anything is checked. The second group feeds exact scroll positions to the external scroll and
 * layout triggers to pin down their limits.
 */
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { VimbleHttpException } from '../net/http-failures';
import { BasePageManagerList2, type ListRequestParams } from './base-page-manager-list2';
import { PageManagerLoadState } from './page-manager-load-state';

/** What the fake server answers to one request: a number of rows, or a failure. */
type Answer = number | 'invalid' | 'fail' | 'crash' | 'nothing' | 'pending';
/**
 * Each step stands for one user action or scroll position; run maps it to controller calls.
 */
type Step = 'open' | 'scrollEnd' | 'scrollFar' | 'shortScrollEnd' | 'retryTap' | 'pull' | 'pullShown' | 'tapFace';

/**
 * The returned requested array is the live one the hook pushes to, so it can be read after any
 * later step. Answers are copied into a queue, which leaves the case's own array untouched.
 */
function makeList(answers: Answer[], opts: { pageSize?: number; emptyMessage?: string } = {}) {
  const requested: number[] = [];
  const queue = [...answers];
  const list = new BasePageManagerList2<string>({
    getEmptyMessage: () => opts.emptyMessage,
    async getRequestListFuture(params: ListRequestParams) {
      // The controller reads page_size back from this same object after the answer arrives, so the
      // change also moves its over-full limit. With 100, a page of 100 rows may be followed;
      // against the default 20 it would end the list.
      if (opts.pageSize !== undefined) params.page_size = opts.pageSize;
      // Recorded before the answer is drawn, so failed and unscripted requests count too.
      requested.push(params.page);
      const answer = queue.shift();
      // The steps swallow this error, so an unexpected request shows up as an extra page in
      // requested rather than through this message.
      if (answer === undefined) throw new Error(`no answer scripted for page ${params.page}`);
      // The controller looks for this text in the message to end the list; any other
      // VimbleHttpException on a next page gives the retry row.
      if (answer === 'invalid') throw new VimbleHttpException('无效页面', 'fail');
      if (answer === 'fail') throw new VimbleHttpException('服务器未知异常,请联系客服', 'fail');
      // Not a VimbleHttpException, so a failing next page leaves the end row in the loading state
      // set when the request began.
      if (answer === 'crash') throw new TypeError('row reader broke');
      if (answer === 'nothing') return undefined;
      // Stays unsettled for good. Use it only for load-more steps: open and the pull steps await
      // their request and would hang.
      if (answer === 'pending') return new Promise<never>(() => undefined);
      // Each row names its page and index, such as p2-0, so order and origin can be checked.
      return BaseListDataBean.getBaseListData(Array.from({ length: answer }, (_, i) => `p${params.page}-${i}`));
    },
  });
  return { list, requested };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, which is enough because the
 * fake answers resolve without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Steps run strictly one after another, and several calls on the same list continue from where the
 * last one stopped.
 */
async function run(list: BasePageManagerList2<string>, steps: Step[]) {
  for (const step of steps) {
    switch (step) {
      case 'open':
        // The rejection is swallowed so that a case can go on to check the state a failure leaves
        // behind.
        await list.onLoadData().catch(() => undefined);
        break;
      case 'scrollEnd':
        // 500 px remain below, inside the 800 px limit.
        list.onScrollEnd({ pixels: 1500, maxScrollExtent: 2000 });
        break;
      case 'scrollFar':
        // 1000 px remain below, outside the limit.
        list.onScrollEnd({ pixels: 1000, maxScrollExtent: 2000 });
        break;
      case 'shortScrollEnd':
        // Nothing remains below, yet an extent of 300 is refused because the controller wants more
        // than 300.
        list.onScrollEnd({ pixels: 300, maxScrollExtent: 300 });
        break;
      case 'retryTap':
        // A retry skips the scroll checks, so neither position nor end-row state can hold it back.
        list.onLoadMoreRetry();
        break;
      case 'pull':
        await list.onPullRefresh().catch(() => undefined);
        break;
      case 'pullShown':
        // Begins the header's refresh before the request, so that the outcome lands on a refresh
        // already under way.
        list.refreshController.beginRefresh();
        await list.onPullRefresh().catch(() => undefined);
        break;
      case 'tapFace':
        list.prepareBuild();
        // The optional calls make a missing face or tap handler a silent no-op; the case then
        // fails on the missing request. The tap is not awaited here, so the wait below covers its
        // reload.
        (list.pageState === PageManagerLoadState.error ? list.errorParams : list.emptyParams)?.onTap?.();
        break;
    }
    await settle();
  }
}

interface Case {
  name: string;
  answers: Answer[];
  steps: Step[];
  pageSize?: number;
  /**
   * Expected page numbers in request order, repeats included.
   */
  pages: number[];
  rows: number;
  face: PageManagerLoadState;
  /**
   * The expected end-row text; null means that no text is shown.
   */
  endRow: string | null;
  /**
   * Left out where a case makes no claim about it; the check is then skipped.
   */
  currentPage?: number;
}

describe('BasePageManagerList2 paging', () => {
  // To trace one case, take answers 20 and 5 with open and scrollEnd. Page 1 is not over 20 rows,
  // so the end row stays hidden; the scroll then requests page 2, its 5 rows make 25, and the end
  // row keeps the loading text because more may follow.
  it.each<Case>([
    { name: 'a first page of 20 shows no end row', answers: [20], steps: ['open'], pages: [1], rows: 20, face: 'content', endRow: null, currentPage: 1 },
    { name: 'a page 2 of 5 is appended and more may follow', answers: [20, 5], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 25, face: 'content', endRow: '正在加载更多...', currentPage: 2 },
    { name: '"无效页面" on page 3 ends the list', answers: [20, 5, 'invalid'], steps: ['open', 'scrollEnd', 'scrollEnd'], pages: [1, 2, 3], rows: 25, face: 'content', endRow: '没有更多数据了', currentPage: 2 },
    { name: '"无效页面" with 6 rows or fewer ends without a row', answers: [5, 'invalid'], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 5, face: 'content', endRow: null },
    { name: 'a first page of 5 still asks for page 2', answers: [5, 3], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 8, face: 'content', endRow: '正在加载更多...' },
    { name: 'an empty next page appends nothing and keeps the page', answers: [20, 0], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 20, face: 'content', endRow: '正在加载更多...', currentPage: 1 },
    { name: 'after an empty next page the same page is asked again', answers: [20, 0, 4], steps: ['open', 'scrollEnd', 'scrollEnd'], pages: [1, 2, 2], rows: 24, face: 'content', endRow: '正在加载更多...', currentPage: 2 },
    { name: 'an absent answer counts as an empty page', answers: [20, 'nothing'], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 20, face: 'content', endRow: '正在加载更多...', currentPage: 1 },
    { name: 'another server error shows the retry row', answers: [20, 'fail'], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 20, face: 'content', endRow: '系统出了点小差,请重试', currentPage: 1 },
    { name: 'tapping the retry row asks for the same page', answers: [20, 'fail', 3], steps: ['open', 'scrollEnd', 'retryTap'], pages: [1, 2, 2], rows: 23, face: 'content', endRow: '正在加载更多...', currentPage: 2 },
    { name: 'the error row does not stop the scroll trigger', answers: [20, 'fail', 3], steps: ['open', 'scrollEnd', 'scrollEnd'], pages: [1, 2, 2], rows: 23, face: 'content', endRow: '正在加载更多...' },
    { name: 'a program error on a next page leaves the loading row', answers: [20, 'crash'], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 20, face: 'content', endRow: '正在加载更多...' },
    { name: 'an empty first page shows the empty face', answers: [0], steps: ['open'], pages: [1], rows: 0, face: 'empty', endRow: null },
    { name: 'a failed first page shows the error face', answers: ['fail'], steps: ['open'], pages: [1], rows: 0, face: 'error', endRow: null },
    { name: 'a failed pull-down refresh shows the error face', answers: [20, 'fail'], steps: ['open', 'pull'], pages: [1, 1], rows: 20, face: 'error', endRow: null },
    { name: 'a tap on that error face reloads from page 1', answers: [20, 5, 'fail', 7], steps: ['open', 'scrollEnd', 'pull', 'tapFace'], pages: [1, 2, 1, 1], rows: 7, face: 'content', endRow: null, currentPage: 1 },
    { name: 'a pull-down refresh without items empties the list on the content face', answers: [20, 0], steps: ['open', 'pull'], pages: [1, 1], rows: 0, face: 'content', endRow: null, currentPage: 1 },
    { name: 'a pull-down refresh starts again from page 1', answers: [20, 5, 20], steps: ['open', 'scrollEnd', 'pull'], pages: [1, 2, 1], rows: 20, face: 'content', endRow: null, currentPage: 1 },
    { name: 'a short list never loads more by itself', answers: [5], steps: ['open', 'shortScrollEnd', 'shortScrollEnd'], pages: [1], rows: 5, face: 'content', endRow: null },
    { name: 'more than 800 px left below waits', answers: [20], steps: ['open', 'scrollFar'], pages: [1], rows: 20, face: 'content', endRow: null },
    { name: 'an over-full first page ends the list', answers: [21], steps: ['open', 'scrollEnd'], pages: [1], rows: 21, face: 'content', endRow: '没有更多数据了' },
    { name: 'with page size 100 a page of 100 may be followed', pageSize: 100, answers: [100, 100], steps: ['open', 'scrollEnd'], pages: [1, 2], rows: 200, face: 'content', endRow: '正在加载更多...', currentPage: 2 },
    { name: 'with page size 100 a first page of 60 shows no end row', pageSize: 100, answers: [60], steps: ['open'], pages: [1], rows: 60, face: 'content', endRow: null },
  ])('$name', async ({ answers, steps, pageSize, pages, rows, face, endRow, currentPage }) => {
    const { list, requested } = makeList(answers, { pageSize });
    await run(list, steps);
    expect(requested).toEqual(pages);
    expect(list.itemList).toHaveLength(rows);
    // One slot is added for the end row whenever there are rows, even if its text is null: 20 rows
    // give 21.
    expect(list.getListLength()).toBe(rows === 0 ? 0 : rows + 1);
    // Face and rows are independent. A failed pull keeps its 20 rows behind the error face, while
    // an empty pull clears them but stays on content, since only a page refresh switches to the
    // empty face.
    expect(list.pageState).toBe(face);
    expect(list.getLoadMoreText()).toBe(endRow);
    // Checked apart from the text, because the loading text also stays up between requests; this
    // flag is what lets the next scroll trigger through.
    expect(list.isLoadingMore).toBe(false);
    if (currentPage !== undefined) expect(list.currentPage).toBe(currentPage);
  });

  it('shows the loading row, not the retry row, while a retry is under way', async () => {
    // The third answer holds the retry open, so the state during the request can be observed.
    const { list } = makeList([20, 'fail', 'pending']);
    await run(list, ['open', 'scrollEnd']);
    expect(list.getLoadMoreText()).toBe('系统出了点小差,请重试');
    await run(list, ['retryTap']);
    expect(list.getLoadMoreText()).toBe('正在加载更多...');
    expect(list.isLoadingMore).toBe(true);
  });

  it('keeps the rows in server order', async () => {
    const { list } = makeList([20, 2]);
    await run(list, ['open', 'scrollEnd']);
    // From index 18 come the last two rows of page 1, followed by both rows of page 2.
    expect(list.itemList.slice(18)).toEqual(['p1-18', 'p1-19', 'p2-0', 'p2-1']);
  });

  it('shows the page message on the empty face', async () => {
    const { list } = makeList([0], { emptyMessage: '换一个分类搜一下吧~' });
    await run(list, ['open']);
    // The params are read only after prepareBuild, the same order the tapFace step uses.
    list.prepareBuild();
    expect(list.emptyParams?.message).toBe('换一个分类搜一下吧~');
  });

  it('guards scroll triggers while a next page is loading', async () => {
    // A placeholder until page 2 is requested, when the hook swaps in that promise's resolver.
    let release: (v: BaseListDataBean<string>) => void = () => undefined;
    const requested: number[] = [];
    const list = new BasePageManagerList2<string>({
      getRequestListFuture: (params) => {
        requested.push(params.page);
        if (params.page === 1) return Promise.resolve(BaseListDataBean.getBaseListData(Array(20).fill('x')));
        return new Promise((resolve) => (release = resolve));
      },
    });
    await list.onLoadData();
    list.onScrollEnd({ pixels: 1500, maxScrollExtent: 2000 });
    // This position and the next are 100 and 500 px from the end, so distance would allow both;
    // only the loading flag set by the first call stops them.
    list.onScrollEnd({ pixels: 1900, maxScrollExtent: 2000 });
    list.onExternalScroll({ pixels: 1500, maxScrollExtent: 2000 });
    expect(list.isLoadingMore).toBe(true);
    expect(list.getLoadMoreText()).toBe('正在加载更多...');
    // The hook runs synchronously inside the first scroll call, so release already points at the
    // page 2 promise here.
    release(BaseListDataBean.getBaseListData(['y']));
    await settle();
    expect(requested).toEqual([1, 2]);
    expect(list.isLoadingMore).toBe(false);
  });

  it('tells the refresh header how the refresh ended', async () => {
    const { list } = makeList([20, 20, 0, 'fail']);
    await run(list, ['open', 'pullShown']);
    expect(list.refreshController.headerStatus).toBe('completed');
    // Puts the header back to idle so that each round starts from the same status; the answers 20,
    // 0 and fail then give the three results in turn.
    list.refreshController.refreshToIdle();
    await run(list, ['pullShown']);
    expect(list.refreshController.headerStatus).toBe('noData');
    list.refreshController.refreshToIdle();
    await run(list, ['pullShown']);
    expect(list.refreshController.headerStatus).toBe('failed');
  });

  it('reports the end of the list to the refresh controller', async () => {
    const { list } = makeList([20, 'invalid']);
    await run(list, ['open']);
    // A first page of exactly 20 is not over-full, so the footer is left open for more.
    expect(list.refreshController.footerStatus).toBe('idle');
    await run(list, ['scrollEnd']);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  it('rethrows a failed request to its caller', async () => {
    const { list } = makeList([20, 'fail']);
    await run(list, ['open']);
    // Called directly because run swallows rejections. The controller updates its state first and
    // then throws the same error on.
    await expect(list.onPullRefresh()).rejects.toBeInstanceOf(VimbleHttpException);
  });
});

// The limit is inclusive: 800 px loads and 801 px does not. The last row lies within reach at 250
// px but has an extent of only 300, so it is refused for its length.
describe('BasePageManagerList2 external scroll trigger', () => {
  it.each([
    // the end itself is near the end: a fast fling lands there in one step
    { distance: 0, max: 2000, loads: true },
    { distance: 150, max: 2000, loads: true },
    { distance: 200, max: 2000, loads: true },
    { distance: 201, max: 2000, loads: true },
    { distance: 800, max: 2000, loads: true },
    { distance: 801, max: 2000, loads: false },
    { distance: 250, max: 300, loads: false },
  ])('distance $distance of max $max loads: $loads', async ({ distance, max, loads }) => {
    const { list, requested } = makeList([20, 3]);
    await run(list, ['open']);
    // Turns the distance back into an offset: 801 of 2000 becomes 1199.
    list.onExternalScroll({ pixels: max - distance, maxScrollExtent: max });
    await settle();
    expect(requested).toEqual(loads ? [1, 2] : [1]);
  });

  it.each([
    { name: 'rows that leave the end within reach ask for the next page', answers: [20, 20, 3], page: 2, distance: 500, max: 2000, requested: [1, 2, 3] },
    { name: 'an appended page that leaves the list short of the viewport asks for the next', answers: [20, 20, 3], page: 2, distance: 0, max: 0, requested: [1, 2, 3] },
    { name: 'a short first page that does not scroll asks for nothing', answers: [5], page: 1, distance: 0, max: 0, requested: [1] },
    { name: 'rows far from the end ask for nothing', answers: [20, 20], page: 2, distance: 801, max: 2000, requested: [1, 2] },
    { name: 'a failed next page waits for the reader', answers: [20, 'fail'], page: 2, distance: 0, max: 2000, requested: [1, 2] },
  ] as Array<{ name: string; answers: Answer[]; page: number; distance: number; max: number; requested: number[] }>)('$name', async ({ answers, page, distance, max, requested: expected }) => {
    const { list, requested } = makeList(answers);
    await run(list, ['open']);
    if (page === 2) {
      // Exactly 800 px from the end, just enough to request page 2 before the layout call under
      // test.
      list.onExternalScroll({ pixels: 1200, maxScrollExtent: 2000 });
      await settle();
    }
    // An extent of 0 is too short for the scroll rule, but a current page above 1 counts as long
    // enough, so page 3 is requested; on page 1 the same extent asks for nothing. After a failed
    // page 2 the extent and distance would both allow a load, and the error state alone holds it
    // back.
    list.onRowsLaidOut({ pixels: max - distance, maxScrollExtent: max });
    await settle();
    expect(requested).toEqual(expected);
  });

  it('stops once the end is reached', async () => {
    const { list, requested } = makeList([20, 'invalid']);
    await run(list, ['open']);
    list.onExternalScroll({ pixels: 1500, maxScrollExtent: 2000 });
    await settle();
    // The same position that loaded before; now the ended state blocks it, so no third request
    // appears.
    list.onExternalScroll({ pixels: 1500, maxScrollExtent: 2000 });
    await settle();
    expect(requested).toEqual([1, 2]);
    // This is the state of the end row, not the page face: empty here means no further pages,
    // although 20 rows are present.
    expect(list.pageManagerLoadState).toBe(PageManagerLoadState.empty);
  });
});
