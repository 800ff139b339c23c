/*
 * Checks how filter selections, presets and main-tab events turn into request parameters and grid
 * reloads. The tests run the real controller against a fake host, with the grid's reload mostly
 * replaced by a recorder, so they compare parameters and not books. Starting the controller only
 * launches the tags request, so a test has to flush before it can read the rows. Controllers are
 * disposed at the end because they stay subscribed to the shared event bus until then.
 */
import { FakeMainHost } from '../../../data/testing/fake-main-host';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { MainCategoryController, CategoryRowType } from './category-controller';
import type { MainCategoryPresets } from '../../../manager/events';

let host: FakeMainHost;

beforeEach(() => {
  // A fresh in-memory store for each test keeps saved preferences from leaking into the next one.
  setPreferenceStore(new MemoryPreferenceStore());
  host = new FakeMainHost().install();
  // The ids matter later: picking 恋爱 has to produce tag_id 5, and 热血 tag_id 3.
  host.ok('GET /api/v1/tags/', { count: 2, results: [{ id: 3, title: '热血' }, { id: 5, title: '恋爱' }] });
});

// Undoes globals stubbed through vi, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already answered
 * requests are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function selectedTitles(c: MainCategoryController): (string | undefined)[] {
  return c.filterRows.map((r) => r.selected?.title);
}

/**
 * Builds a controller, starts it and waits for its rows. `reloads` gets one entry per grid reload,
 * holding the parameters in force at that moment.
 */
async function started(presets?: MainCategoryPresets): Promise<{ c: MainCategoryController; reloads: unknown[] }> {
  const c = new MainCategoryController(undefined, presets);
  const reloads: unknown[] = [];
  vi.spyOn(c.bookList, 'reload').mockImplementation(async () => {
    // Storing the reference is enough: filterParamsOf builds a new object on each call, so a later
    // selection does not alter entries recorded earlier.
    reloads.push(c.filterParams);
  });
  c.start();
  await flush();
  return { c, reloads };
}

describe('MainCategoryController', () => {
  it.each([
    { case: 'no presets', progress: 0, order: 0, titles: ['全部', '全部', '全部'], params: {} },
    { case: '"最新完结" preset', progress: 2, order: 0, titles: ['全部', '完结', '全部'], params: { state: 2 } },
    { case: '"最新漫画" preset', progress: 0, order: 1, titles: ['全部', '全部', '最新'], params: { sort: 'create_time' } },
    { case: 'unknown preset ids', progress: 9, order: 7, titles: ['全部', '全部', '全部'], params: {} },
  ])('first rows with $case', async ({ progress, order, titles, params }) => {
    // Zero stands for "no preset", so the first case selects 全部 in all rows. Progress 2 matches 完结
    // and gives state 2; ids 9 and 7 match no entry, fall back to 全部 and add no parameter.
    const { c } = await started({ presetProgressId: progress, presetOrderId: order });
    expect(c.filterRows.map((r) => r.type)).toEqual([1, 2, 3]);
    expect(c.filterRows[0]?.options?.map((o) => o.title)).toEqual(['全部', '热血', '恋爱']);
    expect(selectedTitles(c)).toEqual(titles);
    expect(c.filterParams).toEqual(params);
    // Presets are used once: they are cleared as soon as the rows have taken them.
    expect(c.presets).toBeUndefined();
    c.dispose();
  });

  it('without categories the first row holds only "全部"', async () => {
    // The controller does not catch errors here, so the rows appear only if the repository turns
    // the failed request into an empty list. The other two rows are built locally and stay
    // complete.
    host.fail('GET /api/v1/tags/', '服务器未知异常', 500);
    const { c } = await started();
    expect(c.filterRows[0]?.options?.map((o) => o.title)).toEqual(['全部']);
    expect(c.filterRows[1]?.options?.map((o) => o.title)).toEqual(['全部', '连载', '完结']);
    c.dispose();
  });

  it.each([
    { picks: [['category', '恋爱']], params: { tag_id: 5 } },
    { picks: [['progress', '连载'], ['order', '更新']], params: { state: 1, sort: 'update_time' } },
    { picks: [['category', '热血'], ['progress', '完结'], ['order', '最新']], params: { tag_id: 3, state: 2, sort: 'create_time' } },
    { picks: [['category', '热血'], ['category', '全部']], params: {} },
  ] as const)('tapping $picks reloads the grid with $params', async ({ picks, params }) => {
    const { c, reloads } = await started();
    for (const [rowName, title] of picks) {
      const row = c.filterRows.find((r) => r.type === CategoryRowType[rowName]);
      const option = row?.options?.find((o) => o.title === title);
      if (!row || !option) throw new Error('no such entry');
      // Selecting works synchronously up to the reload call, so no flush is needed between taps.
      c.selectEntry(row, option);
    }
    // One reload per tap, and the selections add up: after 连载 and then 更新 the last reload carries
    // both state 1 and the update_time sort.
    expect(reloads).toHaveLength(picks.length);
    expect(reloads.at(-1)).toEqual(params);
    c.dispose();
  });

  it('tapping the selected entry again still reloads', async () => {
    const { c, reloads } = await started();
    const row = c.filterRows[1];
    if (!row?.selected) throw new Error('no row');
    // The selected entry is 全部, so the expected parameters are empty, yet the reload must still
    // happen.
    c.selectEntry(row, row.selected);
    expect(reloads).toEqual([{}]);
    c.dispose();
  });

  it('the main-tab event applies presets on the open page and reloads; other tabs are ignored', async () => {
    const { c, reloads } = await started();
    // Index 0 differs from the category tab's index 1, so the handler returns before touching rows
    // or grid.
    EventBusManager.sendMainTabEvent(0);
    await flush();
    expect(reloads).toEqual([]);

    EventBusManager.sendMainTabEvent(1, { presetProgressId: 2, presetOrderId: 0 });
    await flush();
    expect(selectedTitles(c)).toEqual(['全部', '完结', '全部']);
    expect(reloads).toEqual([{ state: 2 }]);

    // A zero leaves that row as it is, so 完结 from the previous event survives and state 2 is sent
    // together with the new sort.
    EventBusManager.sendMainTabEvent(1, { presetProgressId: 0, presetOrderId: 1 });
    await flush();
    expect(selectedTitles(c)).toEqual(['全部', '完结', '最新']);
    expect(reloads.at(-1)).toEqual({ state: 2, sort: 'create_time' });

    // Without a preset the grid still reloads from page 1.
    EventBusManager.sendMainTabEvent(1);
    await flush();
    expect(reloads).toHaveLength(3);
    expect(selectedTitles(c)).toEqual(['全部', '完结', '最新']);
    expect(c.presets).toBeUndefined();
    c.dispose();
  });

  it('a preset fired while the rows are on their way is applied when they arrive', async () => {
    // Holds the resolver of the tags response, which lets the test decide when the rows arrive.
    let answer: (r: Response) => void = () => undefined;
    host.answer('GET /api/v1/tags/', () => new Promise((resolve) => (answer = resolve)));
    const c = new MainCategoryController();
    c.start();
    // There are no rows to change yet, so the event only stores its presets. getBookCategory reads
    // them after its await, which is why they still count.
    EventBusManager.sendMainTabEvent(1, { presetProgressId: 2, presetOrderId: 0 });
    await flush();
    answer(new Response(JSON.stringify({ code: 'success', msg: '', data: { count: 0, results: [] } })));
    await flush();
    expect(selectedTitles(c)).toEqual(['全部', '完结', '全部']);
    expect(c.filterParams).toEqual({ state: 2 });
    c.dispose();
  });

  it('stops listening when disposed', async () => {
    const { c, reloads } = await started();
    // The rows are already loaded, so a subscription left alive would reload the grid on the next
    // event.
    c.dispose();
    EventBusManager.sendMainTabEvent(1);
    await flush();
    expect(reloads).toEqual([]);
  });
});
