import { Code, type Envelope, type ErrorCode, type FieldErrors } from '@vireto/contract';
import type { FastifyReply } from 'fastify';

export { Code, type Envelope, type ErrorCode, type FieldErrors } from '@vireto/contract';

const defaultMessages: Record<ErrorCode, string> = {
  [Code.validation]: 'Dữ liệu chưa hợp lệ.',
  [Code.unauthorized]: 'Phiên đăng nhập hết hạn hoặc không hợp lệ.',
  [Code.forbidden]: 'Em chưa có quyền thực hiện thao tác này.',
  [Code.notFound]: 'Không tìm thấy nội dung này.',
  [Code.tooManyRequests]: 'Thao tác hơi nhanh, em chờ một lát rồi thử lại nhé.',
  [Code.server]: 'Bảo tàng đang gặp trục trặc, thầy cô đang sửa. Em quay lại sau nhé.',
  [Code.chatLimitReached]: 'Hôm nay em đã hỏi hết lượt. Mai em quay lại hỏi tiếp nhé.',
  [Code.surveyAlreadyAnswered]: 'Em đã trả lời khảo sát này rồi.',
};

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

/** An error that leaves a route as an envelope; anything else is answered as 500. */
export class ApiError extends Error {
  readonly code: ErrorCode;
  readonly fieldErrors: FieldErrors | null;
  /** Sent as Retry-After when set (answers 4290 of a back-off). */
  retryAfterSeconds: number | null = null;

  constructor(code: ErrorCode, message?: string, fieldErrors?: FieldErrors) {
    super(message ?? defaultMessages[code]);
    this.code = code;
    this.fieldErrors = fieldErrors ?? null;
  }

  get httpStatus(): number {
    return httpStatus[this.code];
  }
}

/** A validation failure with one message per field; the first one becomes the envelope's message. */
export function invalid(fieldErrors: FieldErrors): ApiError {
  const first = Object.values(fieldErrors).flat()[0];
  return new ApiError(Code.validation, first ?? defaultMessages[Code.validation], fieldErrors);
}

export function ok(data: unknown = null): Envelope {
  return { code: Code.ok, message: 'Thành công', data, error: null };
}

export function failure(error: ApiError): Envelope {
  return { code: error.code, message: error.message, data: null, error: error.fieldErrors };
}

export function sendFailure(reply: FastifyReply, error: ApiError): FastifyReply {
  if (error.retryAfterSeconds !== null) reply.header('retry-after', String(error.retryAfterSeconds));
  return reply.code(error.httpStatus).type('application/json; charset=utf-8').send(failure(error));
}
