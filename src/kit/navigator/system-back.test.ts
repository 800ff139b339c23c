/*
 * Checks how back presses reach a Navigator, from the browser history and from the platform's back
 * button, and what address the stack produces. The history test works on the real window.history,
 * so it compares lengths with a starting value and detaches at the end. The others switch history
 * off, call appNavigator directly or test topRoutePath on hand-made stacks.
 */
import { FakeAppPlatform } from '../../platform/app/fake-app-platform';
import { setAppPlatform } from '../../platform/app/app-platform';
import { appNavigator, Navigator } from './navigator';
import { attachSystemBack, topRoutePath } from './system-back';

/**
 * Must be called before history.back(), or the event could be missed. The zero timer lets promise
 * callbacks queued by the popstate handler run before the test looks.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

describe('system back', () => {
  it('writes the top page name into the address and keeps two history entries', async () => {
    const nav = new Navigator();
    void nav.push('/splash');
    const before = window.history.length;
    const detach = attachSystemBack(nav, { platform: new FakeAppPlatform() });
    expect(window.location.pathname).toBe('/splash');
    // The entry already present is turned into the guard by replaceState; one pushState adds the
    // current entry, hence one more.
    expect(window.history.length).toBe(before + 1);

    void nav.push('/bookDetail', { id: 3 });
    void nav.showDialog(() => null);
    expect(window.location.pathname).toBe('/bookDetail');

    const popped = nextPopState();
    window.history.back();
    await popped;
    // The dialog closed, the address still names the page and no history entry was lost or added.
    expect(nav.getStack().map((e) => e.kind)).toEqual(['page', 'page']);
    expect(window.location.pathname).toBe('/bookDetail');
    // Going back lands on the guard, and the pushState made there replaces the forward entry, so
    // the length stays put.
    expect(window.history.length).toBe(before + 1);

    const poppedAgain = nextPopState();
    window.history.back();
    await poppedAgain;
    expect(window.location.pathname).toBe('/splash');
    detach();
  });

  it('routes the Android back button through the navigator', async () => {
    const platform = new FakeAppPlatform();
    const nav = new Navigator();
    void nav.push('/launch');
    void nav.push('/search');
    const detach = attachSystemBack(nav, { platform, history: false });
    platform.pressBack();
    // The back handler is started without being awaited, so the microtask queue gets a turn first.
    await Promise.resolve();
    expect(nav.top?.settings.name).toBe('/launch');
    detach();
    platform.pressBack();
    expect(nav.top?.settings.name).toBe('/launch');
  });

  it('exits the app at the root through the platform, unless the overlay swallows back', async () => {
    const platform = new FakeAppPlatform();
    setAppPlatform(platform);
    void appNavigator.push('/launch');
    const removeOverlayInterceptor = appNavigator.addBackInterceptor(() => true);
    await appNavigator.handleSystemBack();
    expect(platform.exitCount).toBe(0);
    removeOverlayInterceptor();
    await appNavigator.handleSystemBack();
    expect(platform.exitCount).toBe(1);
  });

  it.each([
    [['/launch'], '/launch'],
    [['/launch', ''], '/launch'],
    [['bookDetail'], '/bookDetail'],
    [[], '/'],
    [['/bookReader', 'dialog:/bookVipBuyGuideDialog'], '/bookReader'],
  ])('address of stack %j is %s', (names, path) => {
    const stack = names.map((entry, id) => {
      const name = entry.replace(/^dialog:/, '');
      // An empty name or a stripped "dialog:" prefix makes the entry a dialog, so the row
      // ['/launch', ''] skips its top entry by kind.
      return { id, settings: { name }, kind: name && name === entry ? 'page' : 'dialog', barrierDismissible: true } as const;
    });
    expect(topRoutePath(stack)).toBe(path);
  });
});

describe('detaching system back', () => {
  it('undoes each step once, however often it is called', () => {
    const removed: string[] = [];
    const platform = { onBackButton: () => () => removed.push('back button') };
    const nav = new Navigator();
    void nav.push('/launch');
    const detach = attachSystemBack(nav, { platform, history: false });
    detach();
    detach();
    expect(removed).toEqual(['back button']);
  });
});
