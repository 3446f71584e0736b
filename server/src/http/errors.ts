import path from 'node:path';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Code } from '../domain/failures.ts';
import { sendFailure } from './envelope.ts';

/** A GET for one of the app's own routes (not the API, not a file) that a reload may send. */
function isAppRoute(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return (
    request.method === 'GET' &&
    !pathname.startsWith('/api/') &&
    !pathname.startsWith('/media/') &&
    path.extname(pathname) === ''
  );
}

/**
 * Every failure, including unknown routes and unreadable bodies, answers an envelope and never
 * a stack trace. With the web app served, unknown app routes answer its index.html instead.
 */
export function installErrorHandlers(app: FastifyInstance, options: { webAppServed: boolean }): void {
  app.setNotFoundHandler((request, reply) => {
    if (options.webAppServed && isAppRoute(request)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendFailure(reply, new ApiError(Code.notFound));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendFailure(reply, error);
    const status = error.statusCode ?? 500;
    if (status === 429) return sendFailure(reply, new ApiError(Code.tooManyRequests));
    if (status === 416) {
      // a byte range past a file's end: players read the size from Content-Range
      const headers = (error as { headers?: Record<string, string> }).headers ?? {};
      return reply.code(416).header('Content-Range', headers['Content-Range']).send();
    }
    if (status === 413) {
      return sendFailure(reply, new ApiError(Code.validation, 'Tệp hoặc dữ liệu gửi lên quá lớn.'));
    }
    if (status >= 400 && status < 500) {
      return sendFailure(reply, new ApiError(Code.validation, 'Dữ liệu gửi lên không đọc được.'));
    }
    request.log.error({ err: error }, 'unhandled error');
    return sendFailure(reply, new ApiError(Code.server));
  });
}

/** Addresses the router cannot read (a broken escape, a path segment far too long) answer 4000 too. */
export function answerFrameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendFailure(reply, new ApiError(Code.validation, 'Địa chỉ yêu cầu không đọc được.'));
}
