import { Code, type ErrorCode, type FieldErrors } from '@vireto/contract';

export { Code, type ErrorCode, type FieldErrors } from '@vireto/contract';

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

/** A refusal the user is told about in their own words; anything else thrown is a fault of the server. */
export class ApiError extends Error {
  readonly code: ErrorCode;
  readonly fieldErrors: FieldErrors | null;
  /** How long to wait before trying again, when known (a back-off). */
  retryAfterSeconds: number | null = null;

  constructor(code: ErrorCode, message?: string, fieldErrors?: FieldErrors) {
    super(message ?? defaultMessages[code]);
    this.code = code;
    this.fieldErrors = fieldErrors ?? null;
  }
}

/** A validation failure with one message per field; the first one becomes the envelope's message. */
export function invalid(fieldErrors: FieldErrors): ApiError {
  const first = Object.values(fieldErrors).flat()[0];
  return new ApiError(Code.validation, first ?? defaultMessages[Code.validation], fieldErrors);
}
