// The main host's answer form: {code: "success" | "fail", msg, data}.
export interface Envelope<T = unknown> {
  code: 'success' | 'fail';
  msg: string;
  data: T | null;
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 'success', msg, data };
}

export function fail(msg: string): Envelope<never> {
  return { code: 'fail', msg, data: null };
}

/** A failure raised anywhere inside a handler; the error handler turns it into a fail envelope. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const Messages = {
  signInFirst: '请先登录',
  tooFrequent: '操作过于频繁,请稍后再试',
  invalidPage: '无效页面',
  notFound: '接口不存在',
  badJson: '请求数据格式不正确',
  serverError: '服务器开小差了,请稍后再试',
} as const;

export const badRequest = (msg: string): ServiceError => new ServiceError(400, msg);
export const notFound = (msg: string): ServiceError => new ServiceError(404, msg);
export const unauthorized = (): ServiceError => new ServiceError(401, Messages.signInFirst);
export const tooManyRequests = (): ServiceError => new ServiceError(429, Messages.tooFrequent);
