import type { Socket } from 'node:net';
import { ApiError, Code } from '../domain/failures.ts';
import { failure } from './envelope.ts';

const answers: Record<string, { status: number; reason: string; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: 'Request Header Fields Too Large',
    message: 'Phần đầu của yêu cầu quá lớn.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', message: 'Yêu cầu gửi lên quá chậm.' },
};
const unreadable = { status: 400, reason: 'Bad Request', message: 'Yêu cầu gửi lên không đọc được.' };

/**
 * Requests Node cannot even parse (a broken chunk size, headers far too large, too slow) never reach a route;
 * they are answered here with the same envelope as every other failure, and the connection is closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const answer = (error.code && answers[error.code]) || unreadable;
  const body = JSON.stringify(failure(new ApiError(Code.validation, answer.message)));
  socket.end(
    `HTTP/1.1 ${answer.status} ${answer.reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
