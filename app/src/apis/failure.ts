import { AxiosError } from 'axios';
import { Code, isJsonObject, parseDecimalInt, textForm } from '@vireto/contract';
import { defaultFailureMessages, FailureType } from './failureType';
import { transportErrorKind } from './transportError';

export { FailureType } from './failureType';

const badResponseMessage = 'Máy chủ trả về dữ liệu lạ. Em thử lại sau nhé.';

const typeByCode: Record<number, FailureType> = {
  [Code.server]: FailureType.server,
  [Code.validation]: FailureType.validation,
  [Code.unauthorized]: FailureType.unauthorized,
  [Code.forbidden]: FailureType.forbidden,
  [Code.notFound]: FailureType.notFound,
  [Code.tooManyRequests]: FailureType.tooManyRequests,
};

/** The one error that leaves the server layer; `message` is ready to show to the student. */
export class Failure extends Error {
  readonly type: FailureType;
  readonly code: number;
  readonly statusCode: number | null;
  readonly fieldErrors: Record<string, string[]>;

  constructor(
    type: FailureType,
    message: string = defaultFailureMessages[type],
    {
      code = 0,
      statusCode = null,
      fieldErrors = {},
    }: Partial<Pick<Failure, 'code' | 'statusCode' | 'fieldErrors'>> = {},
  ) {
    super(message || defaultFailureMessages[type]);
    this.name = 'Failure';
    this.type = type;
    this.code = code;
    this.statusCode = statusCode;
    this.fieldErrors = fieldErrors;
  }

  override toString(): string {
    return `Failure(${this.type}, code: ${this.code}, status: ${this.statusCode ?? 'null'}, "${this.message}")`;
  }

  static badResponse(): Failure {
    return new Failure(FailureType.server, badResponseMessage);
  }

  static unknown(): Failure {
    return new Failure(FailureType.unknown);
  }

  static fromResponseBody(body: unknown, statusCode: number | null): Failure {
    const map = isJsonObject(body) ? body : {};
    const code = envelopeCode(map.code);
    const serverMessage = typeof map.message === 'string' ? map.message.trim() : '';
    const fieldErrors = readFieldErrors(map.error);
    const type = typeByCode[code] ?? FailureType.business;
    const firstFieldMessage =
      Object.values(fieldErrors)
        .flat()
        .find((message) => message.trim() !== '')
        ?.trim() ?? '';
    const message =
      type === FailureType.validation && firstFieldMessage !== ''
        ? firstFieldMessage
        : serverMessage || defaultFailureMessages[type];
    return new Failure(type, message, { code, statusCode, fieldErrors });
  }

  static fromTransportError(error: unknown): Failure {
    const response = error instanceof AxiosError ? error.response : undefined;
    if (response && isJsonObject(response.data) && 'code' in response.data) {
      return Failure.fromResponseBody(response.data, response.status);
    }
    const statusCode = response?.status ?? null;
    return new Failure(typeOfTransportError(error, statusCode), undefined, { statusCode });
  }
}

/** The envelope's `code`: an integer as is, else its decimal text, else 0. */
export function envelopeCode(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

function readFieldErrors(error: unknown): Record<string, string[]> {
  if (!isJsonObject(error)) return {};
  const result: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(error)) {
    const messages = Array.isArray(value)
      ? value.map((item) => (item === null ? 'null' : textForm(item)))
      : typeof value === 'string'
        ? [value]
        : [];
    if (messages.length > 0) result[key] = messages;
  }
  return result;
}

function typeOfTransportError(error: unknown, status: number | null): FailureType {
  switch (transportErrorKind(error)) {
    case 'sendTimeout':
    case 'receiveTimeout':
      return FailureType.timeout;
    case 'connectionError':
    case 'badCertificate':
      return FailureType.network;
    case 'cancel':
      return FailureType.cancelled;
    case 'badResponse':
      return typeOfStatus(status);
    default:
      return FailureType.unknown;
  }
}

function typeOfStatus(status: number | null): FailureType {
  if (status === 401) return FailureType.unauthorized;
  if (status === 403) return FailureType.forbidden;
  if (status === 404) return FailureType.notFound;
  if (status === 429) return FailureType.tooManyRequests;
  if (status !== null && status >= 500) return FailureType.server;
  return FailureType.unknown;
}
