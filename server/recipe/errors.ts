import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Messages, ServiceError } from '../envelope';
import { invalidField, knownClientError, statusOf } from '../error-handling';
import { recipeFail } from '../recipe-envelope';

/** "参数X格式不正确", naming the first parameter that failed its schema, in the query or the body alike. */
export function recipeValidationMessage(error: FastifyError): string {
  const { field } = invalidField(error);
  return field ? `参数${field}格式不正确` : Messages.badJson;
}

/** Every failure of the recipe host leaves in its own envelope, with the HTTP status as the code. */
export function installRecipeErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ServiceError) return reply.code(error.statusCode).send(recipeFail(error.statusCode, error.message));
    if (error.validation) return reply.code(400).send(recipeFail(400, recipeValidationMessage(error)));
    const known = knownClientError(error);
    if (known) return reply.code(known[0]).send(recipeFail(known[0], known[1]));
    const status = statusOf(error);
    if (status < 500) return reply.code(status).send(recipeFail(status, '请求参数错误'));
    // the stack only: bodies and headers may hold secrets
    process.stderr.write(`recipe service error: ${error.stack ?? error.message}\n`);
    return reply.code(500).send(recipeFail(500, Messages.serverError));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(recipeFail(404, Messages.notFound)));
}
