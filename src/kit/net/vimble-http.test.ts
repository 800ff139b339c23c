/*
 * Runs VimbleHttp against a stubbed global fetch, so address building, interceptors, the time
 * limit, envelope checks and failure mapping are tested together through getX and postX. Toast
 * texts are gathered from the ToastUtils store into one shared array that is emptied before each
 * test. The loading overlay is read from the GlobalLoading store, which outlives a single test, so
 * tests that depend on it set it up themselves. Failures are caught with failureOf and compared by
 * message and code.
 */
import { GlobalLoading } from '../utils/global-loading';
import { LoggerX } from '../utils/logger-x';
import { ToastUtils } from '../utils/toast-utils';
import { VimbleHttpException } from './http-failures';
import { VimbleHttp, withQuery } from './vimble-http';

const MAIN = 'http://main.test:8080';
/**
 * Ends in a slash while MAIN does not, so both ways of joining base and path are covered. Its host
 * and port equal the recipeHostName given to the clients, so the base address decides which
 * envelope form is read.
 */
const RECIPE = 'http://recipe.test:8081/';

/**
 * Text bodies go out as written, which allows HTML and empty answers; other values are JSON
 * encoded. Status 204 needs a null body because the Response constructor refuses any other.
 */
function answer(status: number, body: unknown, contentType = 'application/json'): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers: { 'content-type': contentType } });
}

/**
 * Returns the mock so that a test can read the address and init of the calls. A plain Response or
 * a promise will do as the answer, and afterEach puts the real fetch back.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response> | Response) {
  const fn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => Promise.resolve(impl(String(input), init ?? {})));
  vi.stubGlobal('fetch', fn);
  return fn;
}

/**
 * Without timeoutMs the client falls back to its own 20 s limit, which the two time limit tests
 * rely on.
 */
function mainHttp(timeoutMs?: number): VimbleHttp {
  return new VimbleHttp({ baseUrl: MAIN, interceptors: [], recipeHostName: 'recipe.test:8081', timeoutMs });
}

function recipeHttp(): VimbleHttp {
  return new VimbleHttp({ baseUrl: RECIPE, interceptors: [], recipeHostName: 'recipe.test:8081' });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a request that unexpectedly succeeds fails the test instead of
  // being returned as the failure.
  throw new Error('expected a failure');
}

const toasts: string[] = [];
let unsubscribeToast: () => void;

beforeEach(() => {
  toasts.length = 0;
  unsubscribeToast = ToastUtils.store.subscribe(() => {
    const t = ToastUtils.store.get();
    // Null means no toast is showing; skipping it leaves just the texts that were shown.
    if (t !== null) toasts.push(t.text);
  });
});

afterEach(() => {
  unsubscribeToast();
  vi.unstubAllGlobals();
  // Fake timers left on would stall later tests that wait on real ones.
  vi.useRealTimers();
});

describe('envelope and failure table', () => {
  it('main host 200 "success" yields the data object', async () => {
    stubFetch(() => answer(200, { code: 'success', msg: '', data: { id: 1 } }));
    await expect(mainHttp().getX('/api/v1/books/1/')).resolves.toEqual({ data: { id: 1 } });
  });

  // Success depends on the code alone. toEqual treats a missing key and an undefined one alike, so
  // this does not tell the two apart.
  it('main host 200 "success" without data is a success with absent data', async () => {
    stubFetch(() => answer(200, { code: 'success', msg: '' }));
    await expect(mainHttp().getX('/x')).resolves.toEqual({ data: undefined });
  });

  // The HTTP status is fine here; it is the envelope code that makes the request fail, and the one
  // toast comes from the failure path, which shows the msg.
  it('main host 200 "fail" on a POST with the hint shows one toast and raises the message', async () => {
    stubFetch(() => answer(200, { code: 'fail', msg: '密码错误', data: null }));
    const e = await failureOf(mainHttp().postX('/api/v1/user/login/', { data: { identifier: 'a' }, isShowErrorHint: true }));
    expect(e).toBeInstanceOf(VimbleHttpException);
    expect(e).toMatchObject({ message: '密码错误', code: 'fail' });
    expect(toasts).toEqual(['密码错误']);
  });

  // getX forces the hint off, so its failures reach the caller without a toast.
  it('the same failure on a GET shows no toast', async () => {
    stubFetch(() => answer(200, { code: 'fail', msg: '密码错误', data: null }));
    const e = await failureOf(mainHttp().getX('/x'));
    expect(e).toMatchObject({ message: '密码错误', code: 'fail' });
    expect(toasts).toEqual([]);
  });

  it('a POST without the hint shows no toast either', async () => {
    stubFetch(() => answer(200, { code: 'fail', msg: 'M' }));
    await failureOf(mainHttp().postX('/x'));
    expect(toasts).toEqual([]);
  });

  // Rows are name, status, body, expected message and expected code. These statuses are refused
  // before the envelope check, so badResponse picks the text. A code of the wrong type spoils the
  // whole answer and gives "fail", whereas a msg of the wrong type loses just the text: { code:
  // 'C', msg: { a: 1 } } keeps "C".
  it.each([
    ['401 with a JSON object', 401, { code: 'not_authenticated', msg: '请先登录' }, '请先登录', 'not_authenticated'],
    ['400 without msg', 400, { code: 'bad' }, '', 'bad'],
    ['400 without code', 400, { msg: 'M' }, 'M', 'fail'],
    ['500 with an HTML body', 500, '<html><body>Internal Server Error</body></html>', '服务器未知异常,请联系客服', 'fail'],
    ['502 with no body', 502, '', '服务器未知异常,请联系客服', 'fail'],
    ['404 with a JSON array', 404, [1, 2], '服务器未知异常,请联系客服', 'fail'],
    ['400 with an integer code', 400, { code: 500, msg: 'M' }, '服务器未知异常,请联系客服', 'fail'],
    ['400 with a msg that is not text', 400, { code: 'C', msg: { a: 1 } }, '服务器未知异常,请联系客服', 'C'],
  ])('bad response: %s', async (_name, status, body, message, code) => {
    stubFetch(() => answer(status, body, typeof body === 'string' ? 'text/html' : 'application/json'));
    const e = await failureOf(mainHttp().postX('/x', { isShowErrorHint: true }));
    expect(e).toBeInstanceOf(VimbleHttpException);
    expect(e).toMatchObject({ message, code });
    // With the hint on, the client passes even an empty message to ToastUtils; the "400 without
    // msg" row expects nothing to be shown for it.
    expect(toasts).toEqual(message === '' ? [] : [message]);
  });

  // An empty text is parsed to undefined, which the envelope check turns into this failure. Its
  // code is "success" although the request failed, so a caller must not read the code of a caught
  // failure as a sign of success.
  it('200 without a body fails with "Api返回data数据异常" and code "success"', async () => {
    stubFetch(() => answer(200, ''));
    const e = await failureOf(mainHttp().getX('/x'));
    expect(e).toMatchObject({ message: 'Api返回data数据异常', code: 'success' });
  });

  // The integer 200 inside the body is what counts as success in the recipe form, and the path
  // without a leading slash is joined to a base that ends in one.
  it('recipe host 200 with code 200 yields the data list', async () => {
    stubFetch(() => answer(200, { code: 200, msg: 'ok', data: [1, 2] }));
    await expect(recipeHttp().postX('member/SuperRecipe/getSuperRecipeSearch')).resolves.toEqual({ data: [1, 2] });
  });

  // The HTTP status is 200; the 500 is the envelope's own code. The number is not handed on, since
  // any integer other than 200 becomes "fail".
  it('recipe host 200 with code 500 fails with its msg and code "fail"', async () => {
    stubFetch(() => answer(200, { code: 500, msg: '没有数据' }));
    const e = await failureOf(recipeHttp().postX('/member/x'));
    expect(e).toMatchObject({ message: '没有数据', code: 'fail' });
  });

  // The answer has a text code and the recipe form demands an integer, so a resolved promise shows
  // that the main form was read.
  it('a main-host address is read in the main form even when it mentions the recipe host', async () => {
    const fetched = stubFetch(() => answer(200, { code: 'success', msg: '', data: 1 }));
    // In the path, where the host and port stand as written (a query would escape the ":").
    await expect(mainHttp().getX('/x/recipe.test:8081/')).resolves.toEqual({ data: 1 });
    // Confirms the premise: the recipe host's name really was part of the address sent.
    expect(String(fetched.mock.calls[0]?.[0])).toContain('recipe.test:8081');
  });

  // fetch reports an unreachable host as a TypeError. Raised in the exchange, it becomes a message
  // for the user; a TypeError from the envelope check is passed on unchanged instead.
  it('no network: "网络连接断开,请检查网络状态"', async () => {
    stubFetch(() => Promise.reject(new TypeError('fetch failed')));
    const e = await failureOf(mainHttp().postX('/x', { isShowErrorHint: true }));
    expect(e).toMatchObject({ message: '网络连接断开,请检查网络状态', code: 'success' });
    expect(toasts).toEqual(['网络连接断开,请检查网络状态']);
  });

  // The stub never answers and rejects only when the client aborts it. The rejection is an
  // AbortError, yet the expected text is the network one, because the client remembers that its
  // own timer fired.
  it('silence past the time limit gives the same message', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        }),
    );
    // Started before the clock moves, so the rejection already has a handler when it comes.
    const pending = failureOf(mainHttp().getX('/x'));
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(pending).resolves.toMatchObject({ message: '网络连接断开,请检查网络状态', code: 'success' });
  });

  // Answers at 19,900 ms, 100 ms before the 20,000 ms limit. Had the client aborted earlier, the
  // stub would reject and the test would fail.
  it('an answer just inside the time limit is taken', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          const timer = setTimeout(() => resolve(answer(200, { code: 'success', msg: '', data: 'late' })), 19_900);
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          });
        }),
    );
    const pending = mainHttp().getX('/x');
    await vi.advanceTimersByTimeAsync(19_900);
    await expect(pending).resolves.toEqual({ data: 'late' });
  });

  // RangeError is neither an abort nor the TypeError that fetch uses for lost connections, so it
  // falls through to the last message.
  it('an unknown transport failure gets the unknown-planet message', async () => {
    stubFetch(() => Promise.reject(new RangeError('odd')));
    const e = await failureOf(mainHttp().getX('/x'));
    expect(e).toMatchObject({ message: '进入了一个未知的星球,请稍后再试', code: 'success' });
  });

  // The throw happens while the request is being built, so fetch is not reached. An error that is
  // not a VimbleHttpException gets its String() form as message and the code "success".
  it('an interceptor that throws maps to its text form', async () => {
    stubFetch(() => answer(200, { code: 'success', msg: '' }));
    const http = new VimbleHttp({
      baseUrl: MAIN,
      interceptors: [
        {
          onRequest() {
            throw new Error('no device');
          },
        },
      ],
    });
    const e = await failureOf(http.getX('/x'));
    expect(e).toMatchObject({ message: 'Error: no device', code: 'success' });
  });

  // Accepting all statuses lets the 503 past the first check, and the envelope check then judges
  // it again. That toast does not depend on the hint: this is a GET, and it still appears.
  it('a status outside the valid range that reaches the envelope also toasts "服务异常:" and the status', async () => {
    stubFetch(() => answer(503, { code: 'fail', msg: 'M' }));
    const http = new VimbleHttp({ baseUrl: MAIN, interceptors: [], validateStatus: () => true });
    const e = await failureOf(http.getX('/x'));
    expect(e).toMatchObject({ message: 'M', code: 'fail' });
    expect(toasts).toEqual(['服务异常:503']);
  });

  it('re-creates every failure as a plain VimbleHttpException with the text form', async () => {
    stubFetch(() => answer(200, { code: 'fail', msg: 'M' }));
    const e = await failureOf(mainHttp().getX('/x'));
    // instanceof would also accept the subclasses HttpException and NetworkException, so the
    // constructor itself is compared.
    expect((e as object).constructor).toBe(VimbleHttpException);
    expect(String(e)).toBe('code=fail \n message=M');
  });
});

// These bodies break the envelope's form, which the client raises as a TypeError and does not map.
// Hint and overlay are both switched on, so the missing toast and the dismissed overlay are real
// results and not defaults.
describe('program errors reach the caller unchanged, without a toast', () => {
  it.each([
    ['a JSON array on success', MAIN, [1, 2]],
    ['text on success', MAIN, 'plain text'],
    ['a main-host code that is absent', MAIN, { msg: 'M', data: 1 }],
    ['a main-host code that is not text', MAIN, { code: 200, msg: 'M' }],
    ['a recipe code that is not an integer', RECIPE, { code: '200', msg: 'M' }],
    ['a recipe msg that is absent', RECIPE, { code: 200, data: [] }],
  ])('%s', async (_name, base, body) => {
    stubFetch(() => answer(200, body, typeof body === 'string' ? 'text/plain' : 'application/json'));
    const http = new VimbleHttp({ baseUrl: base, interceptors: [], recipeHostName: 'recipe.test:8081' });
    const navigator = { addBackInterceptor: () => () => undefined };
    GlobalLoading.init(navigator);
    const e = await failureOf(http.postX('/x', { isShowErrorHint: true, isShowLoading: true }));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(VimbleHttpException);
    expect(toasts).toEqual([]);
    expect(GlobalLoading.store.get()).toBeNull();
  });
});

describe('requests', () => {
  it('joins base and path with one slash and sends query parameters as text', async () => {
    const fetchFn = stubFetch(() => answer(200, { code: 'success', msg: '' }));
    await mainHttp().getX('/api/v1/books/', { queryParameters: { page: 1, random: false, keywords: '海 贼', none: undefined } });
    // False is kept as text while the undefined parameter is dropped. URLSearchParams writes the
    // space as "+" and the Chinese characters as UTF-8 percent codes.
    expect(fetchFn.mock.calls[0]?.[0]).toBe('http://main.test:8080/api/v1/books/?page=1&random=false&keywords=%E6%B5%B7+%E8%B4%BC');
  });

  it('posts the data as a JSON body with the JSON content type', async () => {
    const fetchFn = stubFetch(() => answer(200, { code: 'success', msg: '' }));
    await mainHttp().postX('/api/v1/collections/', { data: { book: 3 } });
    const init = fetchFn.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"book":3}');
    expect((init?.headers as Record<string, string>)['content-type']).toBe('application/json');
  });

  // The second interceptor reads the header set by the first, '1' + '2' giving '12'; in the
  // opposite order b would be 'undefined2'.
  it('applies interceptors in order before sending', async () => {
    const fetchFn = stubFetch(() => answer(200, { code: 'success', msg: '' }));
    const http = new VimbleHttp({
      baseUrl: MAIN,
      interceptors: [
        { onRequest: (o) => void (o.headers.a = '1') },
        { onRequest: (o) => void (o.headers.b = o.headers.a + '2') },
      ],
    });
    await http.getX('/x');
    expect(fetchFn.mock.calls[0]?.[1]?.headers).toMatchObject({ a: '1', b: '12' });
  });

  it('withQuery appends to an address that already has a query', () => {
    expect(withQuery('/a?x=1', { y: true })).toBe('/a?x=1&y=true');
  });
});

describe('loading overlay', () => {
  it('shows with the caption while the request runs and is removed after a failure', async () => {
    GlobalLoading.init({ addBackInterceptor: () => () => undefined });
    let seen: unknown;
    stubFetch(() => {
      // Read inside fetch, the one moment when the request is certainly under way; after the await
      // the overlay is already gone.
      seen = GlobalLoading.store.get();
      return Promise.reject(new TypeError('fetch failed'));
    });
    await failureOf(mainHttp().postX('/x', { isShowLoading: true, loadingText: '注册中,请稍后...' }));
    expect(seen).toEqual({ showing: true, text: '注册中,请稍后...' });
    expect(GlobalLoading.store.get()).toBeNull();
  });

  // The last column is both the overlay state set up beforehand and the state expected during and
  // after the request, since a request without isShowLoading must not touch it.
  it.each([
    ['a request that did not ask for it never raises it', false, 'success', null],
    ['a request that did not raise it leaves one raised by someone else', false, 'fail', { showing: true, text: '加载中...' }],
  ])('%s', async (_case, isShowLoading, code, after) => {
    GlobalLoading.init({ addBackInterceptor: () => () => undefined });
    // The store is shared, so an overlay left by an earlier test is cleared first.
    GlobalLoading.dismissLoading();
    if (after !== null) GlobalLoading.showLoading();
    // A value the store does not hold, so a fetch that never ran cannot pass for an absent
    // overlay.
    let seen: unknown = 'not sent';
    stubFetch(() => {
      seen = GlobalLoading.store.get();
      return answer(200, { code, msg: '' });
    });
    await mainHttp().getX('/x', { isShowLoading }).catch(() => undefined);
    expect(seen).toEqual(after);
    expect(GlobalLoading.store.get()).toEqual(after);
    GlobalLoading.dismissLoading();
  });
});

describe('logging', () => {
  it('logs "HandleRequestError=====" with the path and never the request body', async () => {
    LoggerX.init();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    stubFetch(() => answer(200, { code: 'fail', msg: '密码错误' }));
    // The password is sent in the body, and the check below looks for it in the lines written to
    // console.error.
    await failureOf(mainHttp().postX('/api/v1/user/login/', { data: { identifier: 'u', password: 'secret-pw' } }));
    const lines = error.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('HandleRequestError=====/api/v1/user/login/----'))).toBe(true);
    expect(lines.some((l) => l.includes('secret-pw'))).toBe(false);
    vi.restoreAllMocks();
  });

  // The three error lines of an ordinary failure come from one call in the client's failure path
  // and two in mapFailure, the second of which is written for an HttpException. For the end of a
  // list the same lines go to the debug level, hence 0.
  it.each([
    { name: 'the end of a list (404 "无效页面") is logged at debug level only', status: 404, msg: '无效页面', errors: 0 },
    { name: 'another 404 stays an error', status: 404, msg: '接口不存在', errors: 3 },
    { name: 'a 500 stays an error', status: 500, msg: '服务器开小差了,请稍后再试', errors: 3 },
  ])('$name', async ({ status, msg, errors }) => {
    LoggerX.init();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    stubFetch(() => answer(status, { code: 'fail', msg, data: null }));
    const failure = await failureOf(mainHttp().getX('/api/v1/books/', { queryParameters: { page: 9 } }));
    expect(failure).toMatchObject({ message: msg, code: 'fail' });
    expect(error).toHaveBeenCalledTimes(errors);
    // The debug line must be there exactly when no errors are expected, so this one check serves
    // both outcomes.
    expect(debug.mock.calls.some((c) => String(c[0]).includes('HandleRequestError=====/api/v1/books/----'))).toBe(errors === 0);
    vi.restoreAllMocks();
  });
});
