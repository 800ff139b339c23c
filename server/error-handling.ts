import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, Messages, ServiceError } from './envelope';

const FIELD_LABELS: Record<string, string> = {
  identifier: '账号',
  username: '用户名',
  password: '密码',
  email: '邮箱',
  new_password: '新密码',
  repeatPassword: '确认密码',
  verification_code: '验证码',
  session_key: '会话参数',
  book: '书籍',
  vip_choice_id: '会员套餐',
  platform: '平台',
  events: '事件列表',
};

interface ValidationItem {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

/** The first field that failed its schema (named by the check when it is missing), in the query or the body alike. */
export function invalidField(error: FastifyError): { field: string | undefined; missing: boolean } {
  const first = (error.validation?.[0] ?? {}) as ValidationItem;
  const missing = typeof first.params?.missingProperty === 'string' ? first.params.missingProperty : undefined;
  return { field: missing ?? (first.instancePath ?? '').split('/').filter(Boolean)[0], missing: missing !== undefined };
}

/** A short Chinese message naming the first field that failed its schema. */
export function validationMessage(error: FastifyError): string {
  const { field, missing } = invalidField(error);
  if (!field) return Messages.badJson;
  if (error.validationContext === 'body') {
    const label = FIELD_LABELS[field] ?? field;
    return missing ? `请填写${label}` : `${label}格式不正确`;
  }
  return `参数${field}格式不正确`;
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, Messages.badJson],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, Messages.badJson],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, Messages.badJson],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求数据过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的请求格式'],
};

/** The status and message of a request the body parser refused, or undefined for any other failure. */
export function knownClientError(error: FastifyError): [number, string] | undefined {
  return error.code ? CLIENT_ERRORS[error.code] : undefined;
}

/** The failure's HTTP status: its own when it is an error status, else 500. */
export function statusOf(error: FastifyError): number {
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 600 ? status : 500;
}

/** Every failure of the main host leaves as a fail envelope. */
export function installMainErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ServiceError) return reply.code(error.statusCode).send(fail(error.message));
    if (error.validation) return reply.code(400).send(fail(validationMessage(error)));
    const known = knownClientError(error);
    if (known) return reply.code(known[0]).send(fail(known[1]));
    const status = statusOf(error);
    if (status < 500) return reply.code(status).send(fail('请求无效'));
    // the stack only: bodies and headers may hold secrets
    process.stderr.write(`service error: ${error.stack ?? error.message}\n`);
    return reply.code(500).send(fail(Messages.serverError));
  });
}
