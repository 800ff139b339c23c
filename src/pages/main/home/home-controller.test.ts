/*
 * Checks the home page's section controllers and title bar state without rendering a view. The
 * repositories are replaced by spies, while stored lists go through the real preference code into
 * an in-memory store. Many cases hold a request open with a promise the test resolves itself, so
 * they can look at a section between its stored list and its fresh one. The later groups cover the
 * request parameters of the modules, the fade of the search icon, and whether a redraw follows
 * each change of state.
 */
import { BaseListDataBean } from '../../../bean/base-list-data-bean';
import { BookInfoBean } from '../../../bean/book-info-bean';
import { HomeNotificationInfoBean } from '../../../bean/home-notification-info-bean';
import { BookRepository } from '../../../data/repositories/book-repository';
import { SystemRepository } from '../../../data/repositories/system-repository';
import { AppConfigModel } from '../../../models/app-config-model';
import { EventBusManager } from '../../../manager/event-bus-manager';
import { IntentManager } from '../../../manager/intent-manager';
import { appNavigator } from '../../../kit/navigator/navigator';
import { SpManager } from '../../../data/preferences/sp-manager';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { watchRedraws } from '../../../test/redraws';
import {
  HomeBookBannerController,
  HomeBookListController,
  HomeBookTabItemController,
  HomeNotifyController,
  MainHomeController,
  homeModuleParams,
  homeSearchIconAlpha,
  NOTICE_QQ_PREFIX,
} from './home-controller';

/**
 * Every call makes new records, even for an id used before. The refresh test relies on this when
 * it compares records by identity.
 */
const books = (...ids: number[]) => ids.map((id) => new BookInfoBean({ id, title: `书${id}` }));
const envelope = (list: BookInfoBean[]) => BaseListDataBean.getBaseListData(list);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A new store for each test, because the loads read and write cached lists and one test's list
  // would otherwise show up first in the next.
  setPreferenceStore(new MemoryPreferenceStore());
});

afterEach(() => {
  vi.restoreAllMocks();
  // `serverQQ` is assigned directly on the shared config, not through a spy, so `restoreAllMocks`
  // does not reset it.
  AppConfigModel.appGlobalConfigInfo.serverQQ = undefined;
});

describe('home banner', () => {
  it('shows the stored list without its first book, then the fresh list whole', async () => {
    // The key is built from the same parameters the banner loads with; with any others the banner
    // would not find this list.
    await SpManager.saveBookListCache(SpManager.bookListCacheKey({ postion: 1 }), books(1, 2, 3, 4, 5));
    let answer: (value: BaseListDataBean<BookInfoBean>) => void = () => undefined;
    // The promise runs its executor at once, so `answer` is already the real resolver when the
    // banner starts to load.
    const request = vi.spyOn(BookRepository, 'getBookList').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const banner = new HomeBookBannerController();
    const loading = banner.load();
    // The banner asks the service only after it has taken the stored list, so once the request is
    // seen the stored books can be checked. Books 1 to 5 were stored and `slice(1)` leaves 2 to 5.
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith({ postion: 1 }));
    expect(banner.books.map((b) => b.id)).toEqual([2, 3, 4, 5]);
    answer(envelope(books(6, 7, 8, 9, 10)));
    await loading;
    // The first book is dropped from the stored list only; the fresh answer keeps all five.
    expect(banner.books.map((b) => b.id)).toEqual([6, 7, 8, 9, 10]);
  });

  it('keeps what it shows when the fresh request fails', async () => {
    await SpManager.saveBookListCache(SpManager.bookListCacheKey({ postion: 1 }), books(1, 2));
    vi.spyOn(BookRepository, 'getBookList').mockRejectedValue(new Error('down'));
    const banner = new HomeBookBannerController();
    // `load` catches the rejection, so this await completes. Of the stored books 1 and 2, only 2
    // was shown, and it stays.
    await banner.load();
    expect(banner.books.map((b) => b.id)).toEqual([2]);
  });
});

describe('home notices', () => {
  // The columns are the service's answer, the configured number, and the titles expected. The
  // number is used only when the answer is empty or absent; with neither, the result is an empty
  // list.
  it.each([
    ['notices from the service', [new HomeNotificationInfoBean({ title: 'A', link: '/x' })], undefined, ['A']],
    ['notices from the service win over the number', [new HomeNotificationInfoBean({ title: 'A', link: '/x' })], '12345', ['A']],
    ['no notices and no number', [], undefined, []],
    ['no notices and a number', [], '12345', [NOTICE_QQ_PREFIX + '12345']],
    ['an absent list and a number', undefined, '12345', [NOTICE_QQ_PREFIX + '12345']],
  ])('%s', async (_name, answer, qq, titles) => {
    AppConfigModel.appGlobalConfigInfo.serverQQ = qq;
    vi.spyOn(SystemRepository, 'getNotifications').mockResolvedValue(answer);
    const notify = new HomeNotifyController();
    // Undefined means that nothing is known yet, which the view treats differently from an empty
    // list: a placeholder bar instead of nothing at all.
    expect(notify.notices).toBeUndefined();
    await notify.load();
    expect(notify.notices?.map((n) => n.title)).toEqual(titles);
    // Stored, and shown first on the next start.
    expect((await SpManager.getNotificationListCache()).map((n) => n.title)).toEqual(titles);
  });

  it('shows the notices stored last time first, then the service\'s', async () => {
    await SpManager.saveNotificationListCache([new HomeNotificationInfoBean({ title: '上次' })]);
    let answer: (list: HomeNotificationInfoBean[]) => void = () => undefined;
    vi.spyOn(SystemRepository, 'getNotifications').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const notify = new HomeNotifyController();
    const loaded = notify.load();
    // The request is still open here, so the title can only come from the stored list.
    await vi.waitFor(() => expect(notify.notices?.map((n) => n.title)).toEqual(['上次']));
    answer([new HomeNotificationInfoBean({ title: '这次' })]);
    await loaded;
    expect(notify.notices?.map((n) => n.title)).toEqual(['这次']);
  });

  it('ignores a malformed link: nothing opens, nothing is left unhandled', async () => {
    const push = vi.spyOn(appNavigator, 'push');
    const notify = new HomeNotifyController();
    // `%E0%A4%A` ends in an incomplete percent escape, which cannot be decoded. This first half
    // goes through the real `IntentManager`; the second half replaces it with a plain rejection.
    notify.open(new HomeNotificationInfoBean({ title: 'bad', link: '/bookDetail?id=%E0%A4%A' }));
    // `open` returns nothing to wait for, so one timer turn lets its promise callbacks run before
    // the check that no page was pushed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(push).not.toHaveBeenCalled();

    // The failure is the controller's to catch: the test never touches the promise it gets.
    vi.spyOn(IntentManager, 'toRouterPath').mockImplementation(() => Promise.reject(new Error('bad link')));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
    // the test runner's own process, where a rejection nobody caught is reported
    const runner = (globalThis as unknown as { process: { on(e: string, f: (r: unknown) => void): void; off(e: string, f: (r: unknown) => void): void } }).process;
    runner.on('unhandledRejection', onUnhandled);
    try {
      notify.open(new HomeNotificationInfoBean({ title: 'bad', link: '/bookDetail?id=%E0%A4%A' }));
      // An uncaught rejection is reported only after the pending promise callbacks have run, so
      // the listener needs a short wait before its list is compared.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when the expectation fails, or the listener would go on collecting rejections
      // from later tests.
      runner.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('home modules', () => {
  // Modules 2 and 9 send their own `postion`; 1, 5 and 6 leave it out. Module 6 asks with the
  // string 'true' even when `random` is false, whereas the others pass the boolean through.
  it.each([
    [1, false, { page: 1, page_size: 6, random: false, sort: 'create_time' }],
    [2, false, { postion: 2, page: 1, page_size: 6, random: false }],
    [5, true, { page: 1, page_size: 6, random: true, sort: 'update_time', state: '2' }],
    [6, false, { page: 1, page_size: 6, random: 'true' }],
    [9, true, { postion: 9, page: 1, page_size: 6, random: true }],
  ])('module %i (random %s) asks with %o', (postion, random, params) => {
    expect(homeModuleParams(postion, random)).toEqual(params);
  });

  it('"换一批" asks again with "random" true and shows new records', async () => {
    const request = vi
      .spyOn(BookRepository, 'getBookList')
      .mockResolvedValueOnce(envelope(books(1, 2)))
      .mockResolvedValueOnce(envelope(books(1, 3)));
    const module = new HomeBookListController(2);
    await module.load();
    const first = module.books[0];
    await module.refresh();
    expect(request.mock.calls.map(([p]) => p.random)).toEqual([false, true]);
    expect(module.books.map((b) => b.id)).toEqual([1, 3]);
    // Book 1 is in both answers, but as two separate records. Memoised cells compare by reference,
    // so keeping the old record would leave its cell undrawn.
    expect(module.books[0]).not.toBe(first);
  });

  it.each([
    [1, { presetOrderId: 1, presetProgressId: 0 }, 1],
    [5, { presetOrderId: 0, presetProgressId: 2 }, 1],
  ])('"查看更多" under module %i presets the category tab', async (postion, presets, tab) => {
    const events: number[] = [];
    const sent: unknown[] = [];
    const stop = EventBusManager.onMainTabEvent((e) => {
      events.push(e.index);
      sent.push(e.categoryPresets);
    });
    new HomeBookListController(postion).more();
    // The event may arrive after `more()` has returned, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(events).toEqual([tab]));
    expect(sent).toEqual([presets]);
    stop();
  });

  it('"查看更多" under the other modules opens the more list', () => {
    const more = vi.spyOn(IntentManager, 'toBookMoreListPage').mockResolvedValue(undefined);
    new HomeBookListController(2).more();
    expect(more).toHaveBeenCalledWith(2);
  });
});

describe('title bar search icon', () => {
  // The icon fades in over 56 + the top inset + 50 units: 106 px here.
  it.each([
    [0, 0],
    [53, 0.5],
    [100.7, 1],
    [500, 1],
  ])('at offset %f the icon shows at %f', (offset, alpha) => {
    // With no inset and a unit of 1 px the divisor is 56 + 0 + 50 = 106. So 53 gives 0.5, while
    // 100.7 gives 0.95, the value from which the icon counts as fully opaque.
    expect(homeSearchIconAlpha(offset, 0, 1)).toBeCloseTo(alpha, 5);
  });
});

describe('redraws', () => {
  /** A request that answers when the test says so. */
  function gated<T>() {
    // Lifts the resolver out of the promise, so that a test can decide when the request answers.
    let release: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  // Each row says how to make a section, what to store beforehand, and how to read what it holds.
  // The module and the ranking tab store nothing, because their `load` goes straight to the
  // service.
  it.each([
    {
      name: 'the banner, stored list then fresh',
      make: () => new HomeBookBannerController(),
      stored: () => SpManager.saveBookListCache(SpManager.bookListCacheKey({ postion: 1 }), books(1, 2, 3)),
      shows: (c: HomeBookBannerController) => c.books.map((b) => b.id),
    },
    {
      name: 'the notices, stored list then fresh',
      make: () => new HomeNotifyController(),
      stored: () => SpManager.saveNotificationListCache([new HomeNotificationInfoBean({ title: '旧' })]),
      shows: (c: HomeNotifyController) => c.notices?.map((n) => n.title),
    },
    {
      name: 'a book module',
      make: () => new HomeBookListController(2),
      stored: async () => undefined,
      shows: (c: HomeBookListController) => c.books.map((b) => b.id),
    },
    {
      name: 'a ranking tab',
      make: () => new HomeBookTabItemController(1),
      stored: async () => undefined,
      shows: (c: HomeBookTabItemController) => c.books.map((b) => b.id),
    },
  ] as const)('$name: what the section holds is drawn at each step', async ({ make, stored, shows }) => {
    await stored();
    // Both requests are gated although a section uses only one of them, so that one body serves
    // every row.
    const list = gated<BaseListDataBean<BookInfoBean>>();
    const notices = gated<HomeNotificationInfoBean[]>();
    vi.spyOn(BookRepository, 'getBookList').mockReturnValue(list.promise);
    vi.spyOn(SystemRepository, 'getNotifications').mockReturnValue(notices.promise);
    const c = make();
    // The rows have different controller types, and a union of their `shows` functions cannot be
    // called directly; the cast pairs each function with the section from its own row.
    const show = () => (shows as (section: typeof c) => unknown)(c);
    const drawn = watchRedraws(c.changes, show);
    const loading = c.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After one timer turn a stored list may already be in place. What was drawn must match what
    // the section holds now; a list replaced without `rebuild()` would make the two differ.
    expect(drawn.shown).toEqual(show());
    list.release(envelope(books(8, 9)));
    notices.release([new HomeNotificationInfoBean({ title: '新' })]);
    await loading;
    // The books arrive whole as 8 and 9, for the banner too, since a fresh list is not sliced.
    expect(show()).toEqual(c instanceof HomeNotifyController ? ['新'] : [8, 9]);
    expect(drawn.shown).toEqual(show());
  });
});

describe('the title bar', () => {
  it('the search icon follows the scroll within 0 to 1 and ignores overscroll; only its own store changes', () => {
    const c = new MainHomeController();
    const pageRedraws = watchRedraws(c.changes, () => null);
    const barRedraws = watchRedraws(c.searchAlpha, () => c.searchAlpha.get());
    const seen: number[] = [];
    // The divisor is 106 again: 53 gives 0.5, -20 gives a negative value that is dropped, 106
    // gives 1, and 500 is raised to 1 by the 0.95 rule.
    for (const offset of [53, -20, 106, 500]) {
      c.onScroll(offset, 0, 1);
      seen.push(c.searchAlpha.get());
    }
    expect(seen).toEqual([0.5, 0.5, 1, 1]);
    // Four scrolls cause two redraws: to 0.5 and to 1. The negative offset never reaches the
    // store, and setting 1 a second time changes nothing.
    expect(barRedraws.redraws).toBe(2);
    expect(pageRedraws.redraws).toBe(0);
  });
});
