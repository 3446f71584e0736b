import * as z from 'zod/mini';
import { Code, type ErrorCode } from './codes.ts';

const errorCodes = Object.values(Code).filter((code): code is ErrorCode => code !== Code.ok);

/** Per-field validation messages: field name to its messages. */
export const FieldErrors = z.record(z.string(), z.array(z.string()));

/** A successful answer: code 200 and its `data`. */
export function okEnvelope<T extends z.core.SomeType>(data: T) {
  return z.strictObject({ code: z.literal(Code.ok), message: z.string(), data, error: z.null() });
}

/** A failed answer: another code, a message ready to show and, for validation, the fields' messages. */
export const FailureEnvelope = z.strictObject({
  code: z.union(errorCodes.map((code) => z.literal(code))),
  message: z.string(),
  data: z.null(),
  error: z.nullable(FieldErrors),
});
