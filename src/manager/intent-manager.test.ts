/*
 * Drives IntentManager against the real navigator and a fake platform, and reads the outcome from
 * the top of the route stack or the list of opened addresses. The first group sends route strings
 * through parsing, value typing, the sign-in check and then a push, a pop or a hand-over to the
 * platform. The second calls the navigation methods directly and checks the route name and
 * arguments. The navigator and the user model are shared between tests, so the setup resets both,
 * and several tests count on a stack of exactly one entry.
 */
import { UserInfoBean } from '../bean/user-info-bean';
import { BookInfoBean } from '../bean/book-info-bean';
import { appNavigator } from '../kit/navigator/navigator';
import { LoggerX } from '../kit/utils/logger-x';
import { ProviderXManager } from '../models/provider-x-manager';
import { setAppPlatform } from '../platform/app/app-platform';
import { FakeAppPlatform } from '../platform/app/fake-app-platform';
import { IntentManager, typedQueryValue } from './intent-manager';

let platform: FakeAppPlatform;

function top() {
  const entry = appNavigator.top;
  return { name: entry?.settings.name, args: entry?.settings.arguments };
}

function signIn(): void {
  ProviderXManager.userModel.updateUserInfo(new UserInfoBean({ accessToken: 'T' }));
}

beforeEach(() => {
  LoggerX.init();
  platform = new FakeAppPlatform();
  setAppPlatform(platform);
  ProviderXManager.init();
  // The predicate never accepts a route, so nothing above the root survives from an earlier test;
  // "/launch" is pushed only if the stack ended up empty.
  appNavigator.popUntil(() => false);
  if (appNavigator.getStack().length === 0) void appNavigator.push('/launch');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('IntentManager route intents', () => {
  it('adds the leading slash, types the query and keeps the whole string as "originalRouter"', async () => {
    await IntentManager.toRouterPath('bookDetail?id=7');
    expect(top()).toEqual({ name: '/bookDetail', args: { id: 7, originalRouter: 'bookDetail?id=7' } });
  });

  // Types matter here: 7 and "7" are different results. Hexadecimal text and a capitalised "True"
  // match no typed form and stay text, as does the empty string.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['2.5', 2.5],
    ['1e3', 1000],
    [' 8 ', 8],
    ['99999999999999999999', 1e20],
    ['0x10', '0x10'],
    ['true', true],
    ['false', false],
    ['True', 'True'],
    ['abc', 'abc'],
    ['', ''],
  ])('query value %j becomes %j', (text, value) => {
    expect(typedQueryValue(text)).toStrictEqual(value);
  });

  it('decodes escapes and lets the last of a repeated key win', async () => {
    // The query is split at "&" and the first "=" before decoding, so the escaped "?q=1" stays
    // inside the url value. The second title overwrites the first.
    await IntentManager.toRouterPath('/web?url=https%3A%2F%2Fa.test%2Fx%3Fq%3D1&tag=a+b&title=x&title=%E6%BC%AB%E7%94%BB');
    expect(top().args).toMatchObject({ url: 'https://a.test/x?q=1', tag: 'a b', title: '漫画' });
  });

  // A title is kept as text on every route, tabType because its route lists it as a text argument;
  // moduleType is typed, so "3.0" becomes 3.
  it.each([
    ['a "+" is a space', '/web?title=海+贼', { title: '海 贼' }],
    ['a whole-number double in a text argument keeps its text', '/web?title=3.0&url=https://a.test', { title: '3.0' }],
    ['a text argument of another route keeps its text too', '/ugcDetail?id=4&tabType=2.0', { id: 4, tabType: '2.0' }],
    ['a number argument is still a number', '/bookMoreList?moduleType=3.0', { moduleType: 3 }],
  ])('%s: %s', async (_case, route, args) => {
    await IntentManager.toRouterPath(route);
    expect(top().args).toMatchObject(args);
  });

  it('takes the path of a full address', async () => {
    // With a scheme in front, "app" is the host and is dropped; only the pathname "/bookDetail"
    // names the route.
    await IntentManager.toRouterPath('vorlap://app/bookDetail?id=7');
    expect(top()).toEqual({ name: '/bookDetail', args: { id: 7, originalRouter: 'vorlap://app/bookDetail?id=7' } });
  });

  it('keeps a numeric "title" as text', async () => {
    await IntentManager.toRouterPath('/web?title=2024&url=https://a.test');
    expect(top().args?.title).toBe('2024');
  });

  it('opens the sign-in page instead when "isLogin" is 1 and nobody is signed in', async () => {
    // The sign-in page is pushed without arguments, so the requested route and its index are not
    // carried along.
    await IntentManager.toRouterPath('/bookRanking?index=2&isLogin=1');
    expect(top().name).toBe('/login');
    expect(top().args).toBeUndefined();
  });

  it('pushes the route when "isLogin" is 1 and a user is signed in', async () => {
    signIn();
    await IntentManager.toRouterPath('/bookRanking?index=2&isLogin=1');
    expect(top()).toMatchObject({ name: '/bookRanking', args: { index: 2, isLogin: 1 } });
  });

  it('opens "/deepLink" addresses outside the app', async () => {
    await expect(IntentManager.toRouterPath('/deepLink?path=https%3A%2F%2Fshop.test%2Fp%2F1')).resolves.toBe(true);
    expect(platform.openedUrls).toEqual(['https://shop.test/p/1']);
    expect(top().name).toBe('/launch');
  });

  // The platform receives the parsed URL's href, so these addresses are written in a form that
  // parsing leaves unchanged.
  it.each([['http://shop.test/p/1'], ['alipays://platformapi/startapp?appId=1'], ['alipay://pay']])(
    'opens the allowed kind of address %s',
    async (address) => {
      await expect(IntentManager.onRouterDeepLink(address)).resolves.toBe(true);
      expect(platform.openedUrls).toEqual([address]);
    },
  );

  // The last column is what the platform would answer. Only the first case gets that far; a
  // missing path becomes an empty address that does not parse, and the others fail on their
  // scheme.
  it.each([
    ['the platform declines', '/deepLink?path=https%3A%2F%2Fshop.test', false],
    ['no path', '/deepLink', true],
    ['a script address', '/deepLink?path=javascript%3Aalert(1)', true],
    ['an Android intent', '/deepLink?path=intent%3A%2F%2Fscan%23Intent%3Bend', true],
    ['a content address', '/deepLink?path=content%3A%2F%2Fcontacts%2Fpeople', true],
    ['a browser page', '/deepLink?path=chrome%3A%2F%2Fsettings', true],
    ['a source view', '/deepLink?path=view-source%3Ahttps%3A%2F%2Fshop.test', true],
    ['a file', '/deepLink?path=file%3A%2F%2F%2Fetc%2Fhosts', true],
    ['a phone call', '/deepLink?path=tel%3A10086', true],
  ])('"/deepLink" fails with "Invalid route" when %s', async (_case, route, opens) => {
    platform.openUrlResult = opens;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(IntentManager.toRouterPath(route)).rejects.toThrow('Invalid route');
    // Two lines are logged, one by onRouterDeepLink and one by the caller that catches its
    // rejection, so the test searches for the second.
    expect(errors.mock.calls.some(([line]) => String(line).includes('onRouteIntentMapError'))).toBe(true);
    // With a willing platform, the refusal must come before openUrl is called.
    if (opens) expect(platform.openedUrls).toEqual([]);
  });

  it('closes the current page on "/backRoute"', async () => {
    void appNavigator.push('/bookDetail', { id: 1 });
    await IntentManager.toRouterPath('/backRoute');
    expect(top().name).toBe('/launch');
  });

  // The first three fail the integer check on isLogin: 1.5 is a number but not whole, the others
  // are not numbers. The broken escape already throws while the string is parsed. Either way the
  // error is logged once.
  it.each([
    ['a double', '/bookRanking?isLogin=1.5'],
    ['a text', '/bookRanking?isLogin=yes'],
    ['a boolean', '/bookRanking?isLogin=true'],
    ['a broken escape', '/bookRanking?index=%E0%A4%A'],
  ])('rejects %s, logs "onRouteIntentMapError" and pushes nothing', async (_case, route) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(IntentManager.toRouterPath(route)).rejects.toBeInstanceOf(Error);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain('onRouteIntentMapError');
    expect(appNavigator.getStack()).toHaveLength(1);
  });

  // The first three return before parsing; "/" and "?a=1" are parsed, but their paths, "/" and
  // empty, name no page.
  it.each([[''], [null], [undefined], ['/'], ['?a=1']])('does nothing for %j', async (route) => {
    await expect(IntentManager.toRouterPath(route)).resolves.toBeUndefined();
    expect(appNavigator.getStack()).toHaveLength(1);
  });
});

describe('IntentManager navigation operations', () => {
  // An explicit id wins over the record's: 3 is pushed although the record has 15.
  it.each([
    ['only the record', new BookInfoBean({ id: 15, title: '书' }), undefined, { id: 15 }],
    ['the record and an id', new BookInfoBean({ id: 15 }), 3, { id: 3 }],
    ['an id alone', undefined, 7, { id: 7 }],
  ])('pushes "/bookDetail" with the id, never the record, given %s', (_name, book, id, args) => {
    // The promise settles only when the page closes, so it is not awaited; the push itself has
    // already changed the stack.
    void IntentManager.toBookDetailPage(book, id);
    expect(top()).toEqual({ name: '/bookDetail', args });
  });

  // The reader's chapter content is left out of the arguments, and its omitted page is dropped
  // rather than passed as undefined.
  it.each([
    ['toLoginPage', () => IntentManager.toLoginPage(), '/login', undefined],
    ['toMainPage', () => IntentManager.toMainPage(), '/launch', undefined],
    ['toBookReaderPage', () => IntentManager.toBookReaderPage('<p>x</p>', 9), '/bookReader', { id: 9 }],
    ['toBookMoreListPage', () => IntentManager.toBookMoreListPage(5), '/bookMoreList', { moduleType: 5 }],
    ['toWebViewPage', () => IntentManager.toWebViewPage('协议', 'https://a.test'), '/web', { title: '协议', url: 'https://a.test' }],
    ['toH5GatewayPage', () => IntentManager.toH5GatewayPage(12, 'https://pay.test'), '/h5Gateway', { url: 'https://pay.test', orderId: 12 }],
    ['toImageGalleryPage', () => IntentManager.toImageGalleryPage(1, ['a', 'b']), '/imageGallery', { initialPage: 1, imageList: ['a', 'b'], type: 0, imageType: 0 }],
  ])('%s pushes its route', (_name, open, name, args) => {
    const depth = appNavigator.getStack().length;
    void open();
    expect(top()).toEqual({ name, args });
    // "/launch" is already the root here: only a push makes the stack grow.
    expect(appNavigator.getStack().length).toBe(depth + 1);
  });

  it('settles with the pushed route result', async () => {
    const result = IntentManager.toSearchPage();
    // Closing the page with a value is what settles the promise returned by the push.
    appNavigator.pop('done');
    await expect(result).resolves.toBe('done');
  });
});
