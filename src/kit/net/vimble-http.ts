// The one HTTP client wrapper of the program: optional loading overlay, the two response envelopes,
// and every failure turned into a VimbleHttpException (http-failures.ts) with a message that can be shown as it stands.
import { getAppEnv } from '../../platform/env/app-env';
import { isJsonMap } from '../base/json-reader';
import { GlobalLoading } from '../utils/global-loading';
import { LoggerX } from '../utils/logger-x';
import { ToastUtils } from '../utils/toast-utils';
import { badResponse, HttpException, logFailure, mapFailure, NO_BODY_MESSAGE, transportFailure, VimbleHttpException, type RawResponse } from './http-failures';
import { joinUrl } from '../utils/url-utils';

export const VimbleHttpRequestMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  head: 'HEAD',
  delete: 'DELETE',
} as const;
/**
 * Shares its name with the constant above: as a value it gives the constants, as a type the union
 * of their strings.
 */
export type VimbleHttpRequestMethod = (typeof VimbleHttpRequestMethod)[keyof typeof VimbleHttpRequestMethod];

/**
 * One mutable object per request, handed to the interceptors and then to send. The query is
 * already part of url by then, so an interceptor that wants to change what is sent must edit url;
 * changing path or queryParameters has no effect on the exchange.
 */
export interface VimbleRequestOptions {
  method: VimbleHttpRequestMethod;
  /** The path as the caller gave it. */
  path: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
}

export interface RequestInterceptor {
  /**
   * May be asynchronous; it is awaited before the next interceptor runs. A throw ends the request
   * before fetch and is mapped like a transport failure.
   */
  onRequest(options: VimbleRequestOptions): void | Promise<void>;
}

export interface VimbleHttpConfigParams {
  baseUrl: string;
  interceptors: RequestInterceptor[];
  /** host[:port] of the recipe host; read from the build settings when not given. */
  recipeHostName?: string;
  /** Connect and receive time limit each, 20 s unless given. */
  timeoutMs?: number;
  /** Which statuses count as responses; 200 to 299 unless given. */
  validateStatus?: (status: number) => boolean;
}

export interface VimbleHttpResponse {
  /**
   * The envelope's data as received, with no check of its shape; undefined when the envelope
   * carries none.
   */
  data: unknown;
}

export interface GetXOptions {
  isShowLoading?: boolean;
  loadingText?: string;
  queryParameters?: Record<string, unknown>;
}

export interface PostXOptions extends GetXOptions {
  data?: unknown;
  isShowErrorHint?: boolean;
}

const DEFAULT_TIMEOUT_MS = 20_000;

/**
 * Objects go as JSON, because String() would turn them into "[object Object]".
 */
function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Adds the parameters to the address; booleans and numbers go as their text, absent values stay out. */
export function withQuery(url: string, queryParameters?: Record<string, unknown>): string {
  if (queryParameters === undefined) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(queryParameters)) {
    if (value === undefined || value === null) continue;
    // A list repeats its key and leaves out absent items: { tag: ['a', null, 'b'] } gives
    // tag=a&tag=b.
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) search.append(key, queryValueText(item));
    } else {
      search.append(key, queryValueText(value));
    }
  }
  const query = search.toString();
  // With all values absent the address stays as it was, without a trailing "?".
  if (query.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Gives host and port, such as "recipe.test:8081", leaving out a port that is the scheme's
 * default. An address that does not parse, a relative one for instance, gives an empty text.
 */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * Does not throw: an empty text becomes undefined and text that is not JSON is returned as it is.
 * An HTML error page thus gets as far as the status check, which chooses the message.
 */
function parseBody(text: string): unknown {
  if (text.length === 0) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Names the kind of a value and not its content, so error texts and the log do not repeat what the
 * server sent.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  return typeof value === 'string' ? 'text' : typeof value;
}

export class VimbleHttp {
  readonly baseUrl: string;
  private readonly interceptors: RequestInterceptor[];
  private readonly recipeHostName: string;
  private readonly timeoutMs: number;
  private readonly validateStatus: (status: number) => boolean;

  constructor(params: VimbleHttpConfigParams) {
    this.baseUrl = params.baseUrl;
    // Copied, so later changes to the caller's list do not affect this client.
    this.interceptors = [...params.interceptors];
    this.recipeHostName = params.recipeHostName ?? hostOf(getAppEnv().recipeBaseUrl);
    this.timeoutMs = params.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.validateStatus = params.validateStatus ?? ((status) => status >= 200 && status <= 299);
    LoggerX.d('VimbleHttp baseUrl=' + this.baseUrl);
  }

  /** A GET never toasts its failure. */
  getX(path: string, options: GetXOptions = {}): Promise<VimbleHttpResponse> {
    // The hint comes after the spread, so it wins over an isShowErrorHint that slipped in with the
    // options.
    return this.request(VimbleHttpRequestMethod.get, path, { ...options, isShowErrorHint: false });
  }

  postX(path: string, options: PostXOptions = {}): Promise<VimbleHttpResponse> {
    return this.request(VimbleHttpRequestMethod.post, path, options);
  }

  /**
   * Works in two stages. Whatever fails while building or sending is mapped to a
   * VimbleHttpException; in the envelope stage that holds just for failures already of that type,
   * and others are rethrown untouched. All ways out run done, so the overlay does not stay up.
   */
  private async request(method: VimbleHttpRequestMethod, path: string, options: PostXOptions): Promise<VimbleHttpResponse> {
    const showLoading = options.isShowLoading === true;
    const hint = options.isShowErrorHint === true;
    if (showLoading) GlobalLoading.showLoading(options.loadingText);
    const done = (): void => {
      // Dismisses only what this request raised; an overlay shown by someone else stays.
      if (showLoading) GlobalLoading.dismissLoading();
    };

    let requestOptions: VimbleRequestOptions;
    let raw: RawResponse;
    try {
      requestOptions = await this.buildOptions(method, path, options);
      raw = await this.send(requestOptions);
    } catch (e) {
      throw this.fail(path, e, hint, done);
    }

    let result: VimbleHttpResponse;
    try {
      result = this.checkEnvelope(requestOptions.url, raw);
    } catch (e) {
      if (!(e instanceof VimbleHttpException)) {
        // A body of a shape no host sends is a program error: handed on as it is, without a toast.
        LoggerX.e('HandleRequestError=====' + path + '----' + String(e));
        done();
        throw e;
      }
      throw this.fail(path, e, hint, done);
    }
    done();
    return result;
  }

  /**
   * Returns the mapped failure instead of throwing it, so the call sites write throw themselves
   * and the compiler sees that requestOptions and raw are set afterwards. Logging uses the
   * original failure, since mapping drops the subclass by which isListEnd recognises the end of a
   * list.
   */
  private fail(path: string, failure: unknown, hint: boolean, done: () => void): VimbleHttpException {
    logFailure(failure, 'HandleRequestError=====' + path + '----' + String(failure));
    const mapped = mapFailure(failure);
    if (hint) ToastUtils.showShortToast(mapped.message);
    done();
    return mapped;
  }

  private async buildOptions(method: VimbleHttpRequestMethod, path: string, options: PostXOptions): Promise<VimbleRequestOptions> {
    const requestOptions: VimbleRequestOptions = {
      method,
      path,
      url: withQuery(joinUrl(this.baseUrl, path), options.queryParameters),
      headers: { 'content-type': 'application/json' },
      queryParameters: options.queryParameters,
      data: options.data,
    };
    // Run one after another on the same object, so a later interceptor sees what an earlier one
    // changed.
    for (const interceptor of this.interceptors) {
      await interceptor.onRequest(requestOptions);
    }
    return requestOptions;
  }

  /** The exchange itself: transport failures and statuses outside the valid range leave as exceptions. */
  private async send(options: VimbleRequestOptions): Promise<RawResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the limit. It is armed before fetch and again once the headers are in, so waiting
    // for the answer and reading the body get the full time each: with 20 s, an exchange may last
    // almost 40 s.
    const arm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Set before the abort, which makes fetch reject with an AbortError; the flag is what
        // tells a timeout from another abort.
        timedOut = true;
        controller.abort();
      }, this.timeoutMs);
    };

    try {
      arm();
      let response: Response;
      try {
        response = await fetch(options.url, {
          method: options.method,
          headers: options.headers,
          body: options.data === undefined || options.method === 'GET' || options.method === 'HEAD' ? undefined : JSON.stringify(options.data),
          signal: controller.signal,
        });
        arm();
        const text = await response.text();
        const raw: RawResponse = { status: response.status, body: parseBody(text) };
        if (!this.validateStatus(raw.status)) throw badResponse(raw);
        return raw;
      } catch (e) {
        // The badResponse thrown above lands here too and must keep its message and code, so it
        // skips the transport mapping.
        if (e instanceof VimbleHttpException) throw e;
        throw transportFailure(e, timedOut);
      }
    } finally {
      // Without this the timer would outlive the exchange and abort a controller no longer in use.
      clearTimeout(timer);
    }
  }

  private isRecipeAddress(url: string): boolean {
    // Needed because includes('') is true for any text, which would make an unparsable address
    // count as the recipe host.
    if (this.recipeHostName.length === 0) return false;
    // Compared with the address's own host, so a main-host address that merely mentions it does not count.
    const host = hostOf(url);
    // The substring test is left for addresses that have no host of their own, such as relative
    // ones.
    return host.length > 0 ? host === this.recipeHostName : url.includes(this.recipeHostName);
  }

  private checkEnvelope(url: string, raw: RawResponse): VimbleHttpResponse {
    const body = raw.body;
    // Undefined stands for an empty body and null for the JSON text "null"; both count as no body.
    if (body === undefined || body === null) throw new HttpException(NO_BODY_MESSAGE, 'success');
    // This TypeError and those below are no VimbleHttpException, which is how request knows to
    // pass them on unmapped.
    if (!isJsonMap(body)) throw new TypeError(`response body is ${describe(body)}, not a JSON object`);

    let codeText: string;
    let message: string;
    if (this.isRecipeAddress(url)) {
      const code = body.code;
      if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`recipe envelope code is ${describe(code)}`);
      if (typeof body.msg !== 'string') throw new TypeError(`recipe envelope msg is ${describe(body.msg)}`);
      // The number ends here: 200 becomes "success" and any other integer, 500 for example,
      // becomes "fail".
      codeText = code === 200 ? 'success' : 'fail';
      message = body.msg;
    } else {
      if (typeof body.code !== 'string') throw new TypeError(`envelope code is ${describe(body.code)}`);
      codeText = body.code;
      // The main form tolerates a missing msg, while the recipe form above insists on one.
      message = typeof body.msg === 'string' ? body.msg : '';
    }

    // A fixed range, independent of validateStatus. With the default setting other statuses were
    // refused in send, so this matters when a custom check lets them through.
    const statusOk = raw.status >= 200 && raw.status <= 299;
    if (statusOk && codeText === 'success') return { data: body.data };
    // Shown whether or not the caller asked for hints; with the hint on, the failure path then
    // toasts the message as well.
    if (!statusOk) ToastUtils.showShortToast('服务异常:' + String(raw.status));
    throw new HttpException(message, codeText);
  }
}
