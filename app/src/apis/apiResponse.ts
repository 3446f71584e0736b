import { isJsonObject } from '@vireto/contract';
import { envelopeCode, Failure } from './failure';

/** The envelope the backend wraps around every answer. */
export class ApiResponse {
  constructor(
    readonly code: number,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  get isSuccess(): boolean {
    return this.code === 200;
  }

  static isEnvelope(body: unknown): boolean {
    return isJsonObject(body) && body.code !== null && body.code !== undefined;
  }

  static parse(json: unknown): ApiResponse {
    if (!isJsonObject(json) || !ApiResponse.isEnvelope(json)) throw Failure.badResponse();
    const message = typeof json.message === 'string' ? json.message : undefined;
    return new ApiResponse(envelopeCode(json.code), message, json.data ?? null);
  }
}
