import * as z from 'zod/mini';

/** Application codes carried in every answer's envelope. */
export const Code = {
  ok: 200,
  validation: 4000,
  unauthorized: 4010,
  forbidden: 4030,
  notFound: 4040,
  tooManyRequests: 4290,
  server: 500,
  chatLimitReached: 7002,
  surveyAlreadyAnswered: 7003,
} as const;

export type ErrorCode = Exclude<(typeof Code)[keyof typeof Code], 200>;

const errorCodes = Object.values(Code).filter((code): code is ErrorCode => code !== Code.ok);

/** Per-field validation messages: field name to its messages. */
export const FieldErrors = z.record(z.string(), z.array(z.string()));
export type FieldErrors = z.infer<typeof FieldErrors>;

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

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
  error: FieldErrors | null;
}
