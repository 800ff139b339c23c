/*
 * Checks the two decisions of the consent controller with a hand-made navigator and spied
 * navigation calls. One table sets the user model and looks at which screen opens; the other runs
 * the registered back interceptor and then its removal.
 */
import { UserInfoBean } from '../../bean/user-info-bean';
import type { Navigator, RouteEntry } from '../../kit/navigator/navigator';
import { IntentManager } from '../../manager/intent-manager';
import { ProviderXManager } from '../../models/provider-x-manager';
import { PrivacyController } from './privacy-controller';

afterEach(() => {
  vi.restoreAllMocks();
  // The user model is shared by the cases, so it is initialised again after each one sets its own
  // user.
  ProviderXManager.init();
});

/**
 * The controller compares routes by identity, so `top` returns the very entry given to the
 * constructor, or undefined to stand for another route. The interceptors are collected in an array
 * so that a case can call them itself.
 */
function screenOn(top: 'privacy' | 'other') {
  const entry = { name: '/privacy' } as unknown as RouteEntry;
  const interceptors: Array<() => boolean> = [];
  const navigator = {
    get top() {
      return top === 'privacy' ? entry : undefined;
    },
    addBackInterceptor(fn: () => boolean) {
      interceptors.push(fn);
      return () => interceptors.splice(interceptors.indexOf(fn), 1);
    },
  } as unknown as Navigator;
  return { controller: new PrivacyController(navigator, entry), interceptors };
}

describe('PrivacyController', () => {
  it.each([
    { who: 'an active member', user: { accessToken: 't', is_vip: true, is_vip_expired: false }, opens: 'toMainPage' },
    { who: 'a lapsed member', user: { accessToken: 't', is_vip: true, is_vip_expired: true }, opens: 'toSplashPage' },
    { who: 'nobody signed in', user: undefined, opens: 'toSplashPage' },
  ] as const)('after the consent, $who goes on with $opens', ({ user, opens }) => {
    ProviderXManager.userModel.updateUserInfo(user ? UserInfoBean.fromJson(user) : undefined);
    const main = vi.spyOn(IntentManager, 'toMainPage').mockResolvedValue(undefined);
    const splash = vi.spyOn(IntentManager, 'toSplashPage').mockResolvedValue(undefined);
    screenOn('privacy').controller.onAccept();
    // Comparing both counts at once proves that the expected screen opened once and that the other
    // did not open.
    expect([main.mock.calls.length, splash.mock.calls.length]).toEqual(opens === 'toMainPage' ? [1, 0] : [0, 1]);
  });

  it.each([
    ['on top', 'privacy', true],
    ['under another route', 'other', false],
  ] as const)('holds back while %s, until the screen goes', (_name, top, held) => {
    const { controller, interceptors } = screenOn(top);
    const stop = controller.initState();
    expect(interceptors.map((fn) => fn())).toEqual([held]);
    // What `initState` returns is the removal function; after it runs, the list must be empty.
    stop();
    expect(interceptors).toEqual([]);
  });
});
