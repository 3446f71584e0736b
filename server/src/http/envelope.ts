/*
 * Builds the one body shape that successes and failures share. Routes wrap their data with `ok`,
 * while the error handlers pass an ApiError to `sendFailure`, which pairs the `failure` body with
 * the status looked up by the same code.
 */
import { Code, type Envelope, type ErrorCode } from '@vireto/contract';
import type { FastifyReply } from 'fastify';
import type { ApiError } from '../domain/failures.ts';

/** HTTP status sent alongside each application code. */
const httpStatus: Record<ErrorCode, number> = {
  [Code.validation]: 400,
  [Code.unauthorized]: 401,
  [Code.forbidden]: 403,
  [Code.notFound]: 404,
  [Code.tooManyRequests]: 429,
  [Code.server]: 500,
  [Code.chatLimitReached]: 429,
  [Code.surveyAlreadyAnswered]: 409,
};

export function statusOf(error: ApiError): number {
  return httpStatus[error.code];
}

export function ok(data: unknown = null): Envelope {
  return { code: Code.ok, message: 'Thành công', data, error: null };
}

export function failure(error: ApiError): Envelope {
  return { code: error.code, message: error.message, data: null, error: error.fieldErrors };
}

export function sendFailure(reply: FastifyReply, error: ApiError): FastifyReply {
  // Null means no waiting time is known; a 0 is still sent, as "0".
  if (error.retryAfterSeconds !== null) reply.header('retry-after', String(error.retryAfterSeconds));
  return reply.code(statusOf(error)).type('application/json; charset=utf-8').send(failure(error));
}
