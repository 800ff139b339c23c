/*
 * Runs the block list controller against an in-memory preference store and checks the rows, the
 * page state, the stored text and the change notices. The helper opened fills the store, starts a
 * controller and waits for its first load; the table then removes rows by index. A last test
 * changes the store behind the controller's back to prove that a refresh reads it again.
 */
import { PageManagerLoadState } from '../../kit/page_state_manager/page-manager-load-state';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { BlackListManager } from '../../manager/black-list-manager';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { BlackListController, blackUserName } from './black-list-controller';

/**
 * The key extra is one the controller never reads; it is here to show that removing another row
 * does not drop it from storage.
 */
const a = { unify_id: 1, u_name: '小厨娘', u_img: 'http://img/a.png', is_follow: 0, extra: 'kept' };
const b = { unify_id: 2, u_name: '大胃王' };

let store: MemoryPreferenceStore;

/**
 * The store has to be in place before initState, which starts the load; the wait ends once the
 * page has left its loading state.
 */
async function opened(stored: string | undefined): Promise<BlackListController> {
  store = new MemoryPreferenceStore(stored === undefined ? {} : { BlackUserList: stored });
  setPreferenceStore(store);
  const controller = new BlackListController();
  controller.initState();
  await vi.waitFor(() => expect(controller.pageState).not.toBe(PageManagerLoadState.loading));
  return controller;
}

/**
 * The stored value is JSON text encoded as JSON a second time, so reading it back takes two
 * parses.
 */
const storedText = (rows: unknown[]) => JSON.stringify(JSON.stringify(rows));

// Scenario: what the device holds × the user's "移出" taps → the rows, the face, what stays stored.
describe('BlackListController', () => {
  it.each([
    { name: 'nothing stored', stored: undefined, taps: [], rows: [], face: PageManagerLoadState.empty },
    { name: 'an unreadable value', stored: 'garbage', taps: [], rows: [], face: PageManagerLoadState.empty },
    { name: 'the same author blocked twice', stored: storedText([a, a, b]), taps: [], rows: ['小厨娘', '小厨娘', '大胃王'], face: PageManagerLoadState.content },
    { name: 'removing one of two equal rows', stored: storedText([a, a, b]), taps: [0], rows: ['小厨娘', '大胃王'], face: PageManagerLoadState.content },
    { name: 'removing every row', stored: storedText([b]), taps: [0], rows: [], face: PageManagerLoadState.empty },
  ])('$name: rows $rows', async ({ stored, taps, rows, face }) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const changes = vi.fn();
    const off = BlackListManager.onChange(changes);
    const controller = await opened(stored);
    // Each index is looked up in the list as it stands after the earlier removals.
    for (const index of taps) {
      const row = controller.itemList[index];
      if (row) await controller.remove(row);
    }
    await Promise.resolve();
    off();
    expect(controller.itemList.map(blackUserName)).toEqual(rows);
    expect(controller.pageState).toBe(face);
    expect(controller.getEmptyMessage()).toBe('无用户');
    if (taps.length > 0) {
      // what is stored is exactly the rows left, each with every key it had
      expect(JSON.parse(JSON.parse(store.values.get('BlackUserList') ?? '""') as string)).toEqual(controller.itemList);
      expect(toast).toHaveBeenLastCalledWith('已移出黑名单');
    }
    // One removal gives one notice, and loading alone gives none.
    expect(changes).toHaveBeenCalledTimes(taps.length);
    toast.mockRestore();
  });

  it('reads the device again on refresh and never asks for a second page', async () => {
    const controller = await opened(storedText([a]));
    // Writing straight to the store leaves the controller's list at one row, so b can only appear
    // through a new read.
    await store.set('BlackUserList', storedText([a, b]));
    await controller.onPullRefresh();
    expect(controller.itemList).toEqual([a, b]);
    expect(controller.isSupportScrollLoadMore()).toBe(false);
  });
});
