/*
 * Checks the main page controller: switching tabs, closing the app with repeated back presses, and
 * the checks run at opening. Sign-in state, the sign-in screen and the service answers are spies,
 * so each case sets the conditions and then reads `currentIndex`, `built` and the call counts.
 * Main-tab events travel over the real event bus, and because they are delivered later, those
 * tests wait with `flush` before they look.
 */
import { HomePopupInfoBean } from '../../bean/home-popup-info-bean';
import { AccountRepository } from '../../data/repositories/account-repository';
import { SystemRepository } from '../../data/repositories/system-repository';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { AppUpdateManager } from '../../manager/app-update-manager';
import { EventBusManager } from '../../manager/event-bus-manager';
import { IntentManager } from '../../manager/intent-manager';
import { setAppPlatform } from '../../platform/app/app-platform';
import { FakeAppPlatform } from '../../platform/app/fake-app-platform';
import { MainPageController, MainPageTag } from './main-page-controller';

function signedIn(value: boolean): void {
  // `isLogin` is a getter, so the spy has to name the 'get' accessor; the value then holds for
  // every read until the mocks are restored.
  vi.spyOn(AccountRepository, 'isLogin', 'get').mockReturnValue(value);
}

/**
 * Waits for one timer turn, by which time promise callbacks that were already pending have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Resolves at once, as if the sign-in screen had opened and closed again; tests that care about
  // the moment of closing replace it.
  vi.spyOn(IntentManager, 'toLoginPage').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('MainPageController tabs', () => {
  it.each([
    // tapped tab, signed in, current tab after it, sign-in opened
    [MainPageTag.bookshelf, false, MainPageTag.home, true],
    [MainPageTag.bookshelf, true, MainPageTag.bookshelf, false],
    [MainPageTag.user, false, MainPageTag.user, false],
    [MainPageTag.category, false, MainPageTag.category, false],
  ])('a tap on tab %i (signed in: %s) leaves the bar on %i', (tab, login, after, gate) => {
    signedIn(login);
    const controller = new MainPageController();
    const rebuilt = vi.fn();
    controller.changes.subscribe(rebuilt);
    // The expectations follow without an await, so they see the state right after the tap, before
    // anything that waits for the sign-in screen can continue.
    controller.onPageChanged(tab, true);
    expect(controller.currentIndex).toBe(after);
    // A tap stopped by the sign-in gate neither builds the page nor notifies subscribers, so the
    // bar stays on home without a redraw.
    expect(controller.built.has(tab)).toBe(!gate);
    expect(IntentManager.toLoginPage).toHaveBeenCalledTimes(gate ? 1 : 0);
    expect(rebuilt).toHaveBeenCalledTimes(gate ? 0 : 1);
  });

  it.each([
    ['signed in there', true, MainPageTag.bookshelf],
    ['left without signing in', false, MainPageTag.home],
  ])('after the bookshelf opened the sign-in screen and it closed %s, the bar shows tab %i', async (_name, login, after) => {
    let closeLogin!: () => void;
    vi.mocked(IntentManager.toLoginPage).mockReturnValue(new Promise((resolve) => (closeLogin = () => resolve(undefined))));
    // The spy is kept in a variable because the answer must change midway: signed out at the tap,
    // then the case's value when the screen closes.
    const isLogin = vi.spyOn(AccountRepository, 'isLogin', 'get').mockReturnValue(false);
    const controller = new MainPageController();
    controller.onPageChanged(MainPageTag.bookshelf, true);
    // Must come before `closeLogin()`, so that whatever runs when the screen closes reads the new
    // state.
    isLogin.mockReturnValue(login);
    closeLogin();
    await flush();
    expect(controller.currentIndex).toBe(after);
    expect(controller.built.has(MainPageTag.bookshelf)).toBe(login);
  });

  it('keeps the presets of a switch to the category tab for the page that switch builds', async () => {
    const controller = new MainPageController();
    const stop = controller.listen();
    EventBusManager.sendMainTabEvent(1, { presetProgressId: 2, presetOrderId: 0 });
    // Sent before the first event has been handled. It carries no presets, and it must not wipe
    // those meant for the category page.
    EventBusManager.sendMainTabEvent(0);
    await flush();
    expect(controller.built.has(MainPageTag.category)).toBe(true);
    expect(controller.categoryPresets).toEqual({ presetProgressId: 2, presetOrderId: 0 });
    stop();
  });

  it('does nothing for a tap on the current tab', () => {
    const controller = new MainPageController();
    const rebuilt = vi.fn();
    controller.changes.subscribe(rebuilt);
    controller.onPageChanged(MainPageTag.home, true);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  // The columns are the event index, signed in or not, the tab shown afterwards, and how often
  // sign-in opened. Index 2 is the bookshelf, so an event meets the same sign-in gate as a tap.
  it.each([
    [1, false, MainPageTag.category, 0],
    [2, false, MainPageTag.home, 1],
    [2, true, MainPageTag.bookshelf, 0],
  ])('the main-tab event %i (signed in: %s) shows tab %i', async (index, login, after, logins) => {
    signedIn(login);
    const controller = new MainPageController();
    const stop = controller.listen();
    EventBusManager.sendMainTabEvent(index);
    // Still home: sending an event does not switch the tab within the same call.
    expect(controller.currentIndex).toBe(MainPageTag.home);
    await flush();
    expect(controller.currentIndex).toBe(after);
    expect(IntentManager.toLoginPage).toHaveBeenCalledTimes(logins);
    stop();
  });
});

describe('MainPageController back presses', () => {
  // Times are in milliseconds, followed by the expected exits and hints. A gap of exactly 1000
  // still closes the app. In the last row 1500 comes too late after 0 and shows the hint again,
  // then 2300 is 800 after that press and closes.
  it.each([
    ['0.8 s apart', [0, 800], 1, 1],
    ['exactly 1 s apart', [0, 1000], 1, 1],
    ['1.5 s apart', [0, 1500], 0, 2],
    ['three presses, the last two close', [0, 1500, 2300], 1, 2],
  ])('presses %s', (_name, times, exits, toasts) => {
    const platform = new FakeAppPlatform();
    setAppPlatform(platform);
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const controller = new MainPageController();
    // The time is passed in as an argument, so no clock has to be faked.
    for (const t of times) controller.onBackPressed(t);
    expect(platform.exitCount).toBe(exits);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) expect(toast).toHaveBeenCalledWith('再按一次返回键退出APP');
  });
});

describe('MainPageController opening checks', () => {
  it('asks for the pop-up only after the update offer has settled, and once', async () => {
    const order: string[] = [];
    // Does nothing until `updateApp` is called, since only the mock below puts the real resolver
    // here.
    let settleUpdate: (value: number) => void = () => undefined;
    vi.spyOn(AppUpdateManager, 'updateApp').mockImplementation(() => {
      order.push('update');
      return new Promise((resolve) => (settleUpdate = resolve));
    });
    const popup = new HomePopupInfoBean({ id: 3, image: 'x.svg', link: '/bookDetail?id=3' });
    vi.spyOn(SystemRepository, 'getHomePopup').mockImplementation(async () => {
      order.push('popup');
      return popup;
    });
    const showPopup = vi.fn();
    const controller = new MainPageController();
    const running = controller.runOpeningChecks({ showUpdate: vi.fn(), showPopup });
    // A second call while the first is still waiting. Another 'update' or 'popup' in `order` would
    // show that the checks ran twice.
    void controller.runOpeningChecks({ showUpdate: vi.fn(), showPopup });
    await flush();
    // The update offer is still open at this point, so the pop-up must not have been requested
    // yet.
    expect(order).toEqual(['update']);
    settleUpdate(0);
    await running;
    expect(order).toEqual(['update', 'popup']);
    expect(showPopup).toHaveBeenCalledExactlyOnceWith(popup);
  });

  // A failed update check does not hold back the pop-up, which is still shown once. An absent
  // pop-up or a failed request for it shows nothing.
  it.each([
    ['the update check fails', () => Promise.reject(new Error('down')), async () => new HomePopupInfoBean({ image: 'p' }), 1],
    ['no update and no pop-up', async () => 0, async () => undefined, 0],
    ['the pop-up request fails', async () => 0, () => Promise.reject(new Error('down')), 0],
  ])('%s', async (_name, update, popup, shown) => {
    vi.spyOn(AppUpdateManager, 'updateApp').mockImplementation(update);
    vi.spyOn(SystemRepository, 'getHomePopup').mockImplementation(popup);
    const showPopup = vi.fn();
    // Awaited directly, so a rejection from either request that escaped `runOpeningChecks` would
    // fail the test.
    await new MainPageController().runOpeningChecks({ showUpdate: vi.fn(), showPopup });
    expect(showPopup).toHaveBeenCalledTimes(shown);
  });
});
