// The failures of the HTTP client and the messages they carry: what a screen may show as it stands. Screens
// may read this module (to tell "无效页面" apart, say); the client itself stays theirs to reach only through
// the repositories.
import { isJsonMap } from '../base/json-reader';
import { LoggerX } from '../utils/logger-x';

export class VimbleHttpException extends Error {
  readonly code: string;

  constructor(message: string | undefined, code: string) {
    super(message ?? '');
    this.name = 'VimbleHttpException';
    this.code = code;
  }

  override toString(): string {
    return 'code=' + this.code + ' \n message=' + this.message;
  }
}

/** Failures reported by the server or by the envelope. */
export class HttpException extends VimbleHttpException {
  constructor(message: string | undefined, code: string) {
    super(message, code);
    this.name = 'HttpException';
  }
}

/** Failures of the connection. */
export class NetworkException extends VimbleHttpException {
  constructor(message: string | undefined, code: string) {
    super(message, code);
    this.name = 'NetworkException';
  }
}

export const NETWORK_DOWN_MESSAGE = '网络连接断开,请检查网络状态';
export const UNKNOWN_TRANSPORT_MESSAGE = '进入了一个未知的星球,请稍后再试';
export const SERVER_UNKNOWN_MESSAGE = '服务器未知异常,请联系客服';
export const NO_BODY_MESSAGE = 'Api返回data数据异常';

export interface RawResponse {
  status: number;
  body: unknown;
}

export const LIST_END_MESSAGE = '无效页面';

/** The server's answer for a page past the end of a list: the ordinary end of paging, not a fault. */
export function isListEnd(failure: unknown): boolean {
  return failure instanceof HttpException && failure.message.includes(LIST_END_MESSAGE);
}

/** Error level for faults; the end of a list is logged at debug level so it does not read as one. */
export function logFailure(failure: unknown, text: string): void {
  if (isListEnd(failure)) LoggerX.d(text);
  else LoggerX.e(text);
}

/** What the caller receives: every failure as a plain VimbleHttpException with its text. */
export function mapFailure(failure: unknown): VimbleHttpException {
  logFailure(failure, 'http-error : ' + String(failure));
  if (failure instanceof VimbleHttpException) {
    if (failure instanceof HttpException) logFailure(failure, `code=${failure.code} message=${failure.message}`);
    return new VimbleHttpException(failure.message, failure.code);
  }
  return new VimbleHttpException(String(failure), 'success');
}

export function badResponse(raw: RawResponse): HttpException {
  const body = raw.body;
  if (!isJsonMap(body)) return new HttpException(SERVER_UNKNOWN_MESSAGE, 'fail');
  const code = body.code;
  if (code !== undefined && code !== null && typeof code !== 'string') return new HttpException(SERVER_UNKNOWN_MESSAGE, 'fail');
  const codeText = typeof code === 'string' ? code : 'fail';
  const msg = body.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return new HttpException(SERVER_UNKNOWN_MESSAGE, codeText);
  return new HttpException(typeof msg === 'string' ? msg : '', codeText);
}

export function transportFailure(error: unknown, timedOut: boolean): NetworkException {
  if (timedOut) return new NetworkException(NETWORK_DOWN_MESSAGE, 'success');
  if (error instanceof DOMException && error.name === 'AbortError') {
    return new NetworkException(error.message, 'success');
  }
  // fetch reports every failure to reach the host (refused, DNS, offline, TLS) as a TypeError.
  if (error instanceof TypeError) return new NetworkException(NETWORK_DOWN_MESSAGE, 'success');
  return new NetworkException(UNKNOWN_TRANSPORT_MESSAGE, 'success');
}
